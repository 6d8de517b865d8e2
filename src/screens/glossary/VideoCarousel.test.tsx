/*
 * Checks how a video's address becomes the HTML its web view is given, and which loads that web
 * view may then make. The first group reads the built document as text, on its own and through the
 * rendered native carousel. The second hands made-up requests straight to the load handler, with
 * the system browser call replaced by a spy.
 */
import React from 'react';
import { Linking } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { playerDocument } from './playerDocument';
import { VideoCarousel, keepPlayerDocument } from './VideoCarousel';

/**
 * Gives the src values as written, with entities still encoded, so expected values must be in
 * escaped form. It finds a frame only when src is its first attribute.
 */
function frameSources(html: string): string[] {
  return [...html.matchAll(/<iframe\s+src="([^"]*)"/g)].map((m) => m[1]);
}

describe('the player document', () => {
  test.each([
    [
      'quotes',
      'https://v.example/p?a="><script>alert(1)</script>',
      'https://v.example/p?a=&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    [
      'a single quote and an ampersand',
      "https://v.example/p?x=1&y='2'",
      'https://v.example/p?x=1&amp;y=&#39;2&#39;',
    ],
    ['a plain address', 'https://v.example/player/cell', 'https://v.example/player/cell'],
  ])('an address with %s stays inside the src attribute', (_case, url, attribute) => {
    const html = playerDocument(url);
    expect(frameSources(html)).toEqual([attribute]);
    expect(html).not.toContain('<script');
    // With the g flag this counts every frame, and no match gives null, which also fails the
    // length check.
    expect(html.match(/<iframe/g)).toHaveLength(1);
  });

  test.each([
    ['javascript:alert(1)'],
    // A web address at the end does not make the whole one a web address.
    ['javascript:alert(1)//https://x'],
    ['data:text/html,<b>x</b>#https://x'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    [''],
    [undefined],
  ])('the address %p is not loaded at all', (url) => {
    expect(playerDocument(url)).not.toContain('<iframe');
  });

  test('each video gets its own web view with the written document', async () => {
    await render(
      <VideoCarousel
        videos={[
          { id: 1, url: 'https://v.example/player/a' },
          { id: 2, url: 'javascript:alert(1)' },
        ]}
        processText="the_process"
        videoIndex={0}
        onScrollEnd={() => undefined}
      />,
    );
    // The test ids come from the position in the list, not the video's id: video-0 is the record
    // with id 1.
    const [first, second] = [screen.getByTestId('video-0'), screen.getByTestId('video-1')];
    expect(frameSources(first.props.source.html)).toEqual(['https://v.example/player/a']);
    // A refused address still keeps its page and web view, so the positions of later videos do not
    // shift.
    expect(second.props.source.html).not.toContain('<iframe');
    expect(first.props.scrollEnabled).toBe(false);
  });
});

describe('the top-level page', () => {
  test.each([
    ['the written document', { url: 'about:blank', isTopFrame: true }, true, false],
    [
      'the player inside its frame',
      { url: 'https://v.example/next', isTopFrame: false },
      true,
      false,
    ],
    [
      'a link that would replace the document',
      { url: 'https://elsewhere.example/', isTopFrame: true },
      false,
      true,
    ],
    ['a non-web link', { url: 'intent://x', isTopFrame: true }, false, false],
    [
      'a script link ending in a web address',
      { url: 'javascript:alert(1)//https://x', isTopFrame: true },
      false,
      false,
    ],
  ])('%s: loads %s, opens outside %s', (_case, request, allowed, opened) => {
    // The spy has to return a promise, because the handler chains a catch onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(keepPlayerDocument(request as never)).toBe(allowed);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
  });
});

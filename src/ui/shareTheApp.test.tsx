/*
 * Checks what is shared for different forms of the product address, then which way it goes out:
 * the share sheet, or the clipboard with a toast. Spies replace the sheet, and the toast is looked
 * up in a rendered ToastHost.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Share } from 'react-native';
import { ToastHost } from '../app/ToastHost';
import { shareContent, shareTheApp } from './shareTheApp';

// The clipboard is the device's; the stand-in only records what would have been copied.
const copied: string[] = [];
// Jest hoists this call above the imports; `copied` is read only once something is copied, when it
// already exists.
jest.mock('expo-clipboard', () => ({
  setStringAsync: (text: string) => {
    copied.push(text);
    return Promise.resolve(true);
  },
}));

describe('the shared content', () => {
  // The scheme has to go before the path is cut, or the host would end at "https:". The link is
  // rebuilt with https, so the http address gives the same result.
  test.each([
    ['a full address', 'https://kelvora.example/'],
    ['an address with a path', 'https://kelvora.example/app?x=1'],
    ['a bare host', 'kelvora.example'],
    ['an insecure address', 'http://kelvora.example'],
  ])('from %s: the name, the bare host on a new line and a secure link', (_case, address) => {
    expect(shareContent(address)).toEqual({
      title: 'Kelvora',
      message: 'Kelvora \nkelvora.example',
      url: 'https://kelvora.example/',
    });
  });

  test('without a configured address only the name is shared', () => {
    expect(shareContent('')).toEqual({ title: 'Kelvora', message: 'Kelvora ' });
  });
});

describe('sharing', () => {
  // Restoring also resets Platform.OS, which would otherwise stay 'web' and keep the failing-sheet
  // test from reaching Share.share.
  afterEach(() => {
    jest.restoreAllMocks();
    copied.length = 0;
  });

  test('a phone opens the share sheet once and copies nothing', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await shareTheApp('copied!');
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual(shareContent());
    expect(copied).toEqual([]);
  });

  test.each([
    ['the given text', 'Nasc cóipeáilte', 'Nasc cóipeáilte'],
    ['the fixed line while the snippet is missing', '', 'The link has been copied.'],
  ])(
    'a browser without a share sheet copies the link and says so with %s',
    async (_c, text, shown) => {
      // The platform alone does not decide: the clipboard is used only because navigator.share is
      // no function here either.
      jest.replaceProperty(Platform, 'OS', 'web');
      const share = jest.spyOn(Share, 'share');
      await render(<ToastHost />);
      await shareTheApp(text);
      expect(share).not.toHaveBeenCalled();
      const content = shareContent();
      expect(copied).toEqual([content.url ?? content.message]);
      // The toast may show later than the call returns, so this waits for it.
      expect(await screen.findByText(shown)).toBeTruthy();
    },
  );

  test('a failing share sheet is logged, not thrown', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('dialog closed'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(shareTheApp('')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('error:', 'share', 'dialog closed');
  });
});

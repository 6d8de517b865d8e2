import type { ServerResponse } from 'node:http';
import type { Page } from '@playwright/test';
import { expect, registerAndSignIn, test } from './fixtures';
import { recordingProxy } from './recordingProxy';

// A topic of 2,000 terms, answered by a server that sends the first part of the list at once
// and holds the rest until the test lets it go.
const count = 2000;
const terms = Array.from({ length: count }, (_, i) => ({
  id: 90001 + i,
  title: `Long wave ${i + 1}`,
  description: `Term ${i + 1} of a long topic, with "quotes" and [brackets]`,
  color: '#2a7f62',
  topic_title: 'Long waves',
  subject_title: 'Biology',
  liked: false,
}));
const body = JSON.stringify({ data: { subTopics: terms } });
// The first part breaks off inside the 151st term.
const cut = body.indexOf('brackets', body.indexOf(`"id":${90001 + 150},`));

const visible = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();

test("a long topic's first terms are drawn before the server has sent the rest", async ({
  page,
  backend,
}) => {
  let held: ServerResponse | undefined;
  const proxy = await recordingProxy(backend.url, (req, res) => {
    if (!/^\/api\/categories\/sub-topics\/\d+\/all$/.test(req.url ?? '')) return false;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write(body.slice(0, cut));
    held = res;
    return true;
  });
  try {
    await registerAndSignIn(page, backend, proxy.url);
    await visible(page, /^Biology .*\(\d+\)$/).click();
    await visible(page, /^Cells .*\(\d+\)$/).click();

    // The rest is still held: the first rows are on the screen, with the cue that more come.
    await expect(page.getByText('Long wave 1', { exact: true })).toBeVisible();
    expect(held?.writableEnded).toBe(false);
    const more = page.getByRole('progressbar', { name: 'More terms are on their way' });
    await expect(more).toHaveCount(1);
    // Nor are they under the busy layer: they can be scrolled and opened at once.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // What is stored: the first terms only as such (a restart drops them), never as the list.
    const stored = (member: 'subTopics' | 'subTopicsSoFar') =>
      page.evaluate((name) => {
        const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
          string,
          string
        >;
        const topics = JSON.parse(root.topics ?? '{}') as Record<string, unknown[] | null>;
        return topics[name]?.length ?? 0;
      }, member);
    // The app draws its first 100 terms early.
    await expect.poll(() => stored('subTopicsSoFar')).toBe(100);
    expect(await stored('subTopics')).toBe(0);

    held?.end(body.slice(cut));
    await expect(more).toHaveCount(0);
    // The whole list: its last term is there at the end of the scroll, and all are stored.
    const last = page.getByText(`Long wave ${count}`, { exact: true });
    for (let i = 0; i < 200 && !(await last.isVisible()); i += 1) {
      await page.evaluate(() => {
        for (const d of document.querySelectorAll('div')) {
          if (d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible')
            d.scrollTop += d.clientHeight * 3;
        }
      });
      await page.waitForTimeout(16);
    }
    await expect(last).toBeVisible();
    await expect.poll(() => stored('subTopics')).toBe(count);
    expect(await stored('subTopicsSoFar')).toBe(0);
  } finally {
    held?.destroy();
    await proxy.close();
  }
});

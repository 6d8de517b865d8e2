/*
 * Signs in, opens the search tab and then the account tab, and prints two lists: the aria-hidden
 * elements with their count of focusable controls, and the tabbable elements outside the viewport.
 * It makes no assertion, so the console output is its result.
 */
import { seedSignedInState, test } from './fixtures';
test('debug', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  await page.waitForTimeout(1500);
  await page.getByRole('tab', { name: snippets.search.text }).click();
  await page.getByRole('tab', { name: snippets.account.text }).click();
  await page.waitForTimeout(800);
  const out = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-hidden="true"]')).map((e) => {
      const f = e.querySelectorAll('[tabindex="0"], input, textarea, button, a[href]').length;
      const cs = getComputedStyle(e);
      return `${e.tagName} class=${e.className} f=${f} display=${cs.display} vis=${cs.visibility} ${e.parentElement?.className}`;
    }),
  );
  console.log(out.join('\n'));
  // Only height and width decide: with bottom at 10 an element still counts as on screen.
  const toast = await page.evaluate(() => Array.from(document.querySelectorAll('[tabindex="0"]')).filter(e => { const b = e.getBoundingClientRect(); return b.bottom < 0 || b.top > innerHeight || b.width === 0; }).map(e => e.outerHTML.slice(0, 200)));
  console.log('OFFSCREEN', toast.join('\n'));
});

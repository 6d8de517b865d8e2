/*
 * Checks two browser-enforced boundaries: the response headers the app is served with, and the
 * sandbox around the video frame. The first test reads the headers and then loads the signed-in
 * app under them; the second opens a term and runs code inside its frame to see what that code can
 * reach.
 */
import { expect, seedSignedInState, test } from './fixtures';

test('the app runs under its Content-Security-Policy, and no site may frame it', async ({
  page,
  backend,
}) => {
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  // The source list must end right after 'self': a further source such as 'unsafe-inline' would
  // fail the match.
  expect(policy).toMatch(/script-src 'self'(;|$)/);
  expect(policy).toMatch(/frame-ancestors 'none'/);
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  // The page the app builds in a browser with the policy in force (violations fail every test).
  await seedSignedInState(page, backend);
  await expect(page.getByRole('button', { name: /^Biology .*\(\d+\)$/ }).last()).toBeVisible();
});

test('the video frame on our own origin plays but cannot reach the app', async ({
  page,
  backend,
}) => {
  await seedSignedInState(page, backend);
  for (const name of [/^Biology \(\d+\)$/, /^Cells \(\d+\)$/, 'Cell']) {
    await page
      .getByRole('button', { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .last()
      .click();
  }
  const iframe = page.locator('iframe').first();
  await expect(iframe).toHaveAttribute('src', new RegExp(`^${backend.url}/player/`));
  const sandbox = (await iframe.getAttribute('sandbox')) ?? '';
  // Without allow-same-origin the frame gets an opaque origin, although its address is on the
  // backend's own.
  expect(sandbox.split(/\s+/)).not.toContain('allow-same-origin');
  const frame = await (await iframe.elementHandle())!.contentFrame();
  expect(frame).not.toBeNull();
  const reach = await frame!.evaluate(() => {
    const tries: Record<string, string> = {};
    for (const [name, attempt] of [
      ['parent storage', () => window.parent.localStorage.length],
      ['parent page', () => window.parent.document.title],
      ['own storage', () => window.localStorage.length],
    ] as const) {
      // Refused access throws, so each attempt has its own try and one refusal does not stop the
      // next.
      try {
        tries[name] = `reached ${String(attempt())}`;
      } catch {
        tries[name] = 'blocked';
      }
    }
    return tries;
  });
  expect(reach).toEqual({
    'parent storage': 'blocked',
    'parent page': 'blocked',
    'own storage': 'blocked',
  });
  // A readyState of 1 means the video's metadata has loaded, which may come after the frame
  // itself.
  await expect
    .poll(() => frame!.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(1);
});

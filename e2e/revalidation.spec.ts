import { expect, registerAndSignIn, test } from './fixtures';
import { recordingProxy } from './recordingProxy';

// A signed-in restart asks again for the texts and the catalogue: the browser's cache sends the
// tags it holds, and the backend answers 304 with no body while nothing has changed.
test('a restart revalidates the texts and the subjects and gets empty 304 answers', async ({
  page,
  backend,
}) => {
  const proxy = await recordingProxy(backend.url);
  try {
    await registerAndSignIn(page, backend, proxy.url);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    const before = proxy.received.length;
    await page.reload();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    const restart = proxy.received.slice(before);
    for (const path of ['/api/snippets', '/api/categories/subjects']) {
      const asked = restart.find((r) => r.url === path);
      expect({ path, tagged: !!asked?.headers['if-none-match'], status: asked?.status }).toEqual({
        path,
        tagged: true,
        status: 304,
      });
    }
    // The screen still shows what the cached answers hold.
    await expect(page.getByText('Biology', { exact: true })).toBeVisible();
  } finally {
    await proxy.close();
  }
});

import { expect, registerAndSignIn, test } from './fixtures';
import { recordingProxy } from './recordingProxy';

const OWN_ORDER = ['kv-api-key', 'kv-user-key', 'kv-language'];

test('every request, with a body or without, carries the app headers in their order', async ({
  page,
  backend,
}) => {
  const proxy = await recordingProxy(backend.url);
  try {
    await registerAndSignIn(page, backend, proxy.url);
    // A signed-in start: token-bearing requests without a body (profile, catalogue).
    await page.reload();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The home screen's own requests too; the start's answers may be in before they are sent.
    await page.waitForLoadState('networkidle');
    const api = proxy.received.filter((r) => r.url.startsWith('/api/'));
    const bodiless = api.filter((r) => r.method === 'GET');
    const withBody = api.filter((r) => r.method === 'POST');
    expect(bodiless.map((r) => r.url)).toEqual(
      expect.arrayContaining(['/api/snippets', '/api/student/profile']),
    );
    expect(withBody.map((r) => r.url)).toContain('/api/auth/student/login');
    for (const r of api) {
      // Chromium files Accept and Content-Type among its own headers (after User-Agent) wherever
      // the page put them; the app's own headers keep the page's order.
      const ours = r.names.filter((n) => n.startsWith('kv-'));
      const expected = OWN_ORDER.filter((n) => n !== 'kv-user-key' || ours.includes('kv-user-key'));
      expect({ url: r.url, names: ours }).toEqual({ url: r.url, names: expected });
      expect({ url: r.url, type: r.headers['content-type'], accept: r.headers.accept }).toEqual({
        url: r.url,
        type: 'application/json',
        accept: 'application/json',
      });
    }
    expect(
      bodiless.some((r) => r.url === '/api/student/profile' && r.names.includes('kv-user-key')),
    ).toBe(true);
  } finally {
    await proxy.close();
  }
});

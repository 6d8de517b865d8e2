import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, registerStudent, seedStoredState, test } from './fixtures';

// The browser's own network stack decides what goes on the wire: what the app's client hands it
// can only be checked by reading the bytes a server receives from Chromium.
interface Received {
  method: string;
  url: string;
  names: string[];
  headers: Record<string, string>;
}

/** A pass-through to the backend that keeps the header names of every request in wire order. */
async function recordingProxy(target: string) {
  const received: Received[] = [];
  const upstream = new URL(target);
  const server: Server = createServer((req, res) => {
    const names: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) names.push(req.rawHeaders[i].toLowerCase());
    received.push({
      method: req.method ?? '',
      url: req.url ?? '',
      names,
      headers: req.headers as Record<string, string>,
    });
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

const OWN_ORDER = ['kv-api-key', 'kv-user-key', 'kv-language'];

test('every request, with a body or without, carries the app headers in their order', async ({
  page,
  backend,
}) => {
  const proxy = await recordingProxy(backend.url);
  try {
    const student = await registerStudent(backend);
    const answer = await fetch(`${backend.url}/api/snippets`, {
      headers: { 'kv-api-key': backend.apiKey, 'kv-language': 'en', Accept: 'application/json' },
    });
    const snippets = ((await answer.json()) as { data: Record<string, { text: string }> }).data;
    const text = (key: string) => snippets[key]?.text ?? key;
    await seedStoredState(page, {
      user: {
        user: null,
        newUser: false,
        emailSent: null,
        isLoggedIn: false,
        loading: false,
        errors: null,
        userPrivacyAgreed: true,
      },
      language: { loading: false, errors: null, language: 'en', snippets },
    });
    await page.goto(proxy.url);
    await page.getByLabel(text('email_address'), { exact: true }).fill(student.email);
    await page.getByLabel(text('password'), { exact: true }).fill(student.password);
    const consent = page.getByRole('checkbox');
    if (await consent.count()) await consent.first().click();
    await page.getByRole('button', { name: text('sign_in'), exact: true }).click();
    await expect(page.getByRole('button', { name: text('sign_in'), exact: true })).toHaveCount(0);
    // A signed-in start: token-bearing requests without a body (profile, catalogue).
    await page.reload();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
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

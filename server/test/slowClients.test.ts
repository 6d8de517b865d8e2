// Clients that send slowly are cut off once their time is up, and the server goes on serving
// everyone else meanwhile. A bounded handful of sockets, each sending a few bytes at most.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { test } from 'node:test';
import { startServer } from './testServer';

/** Sends the start, then one more byte every `everyMs` until the server closes the socket. */
function trickle(url: string, start: string, everyMs: number) {
  const { hostname, port } = new URL(url);
  const opened = Date.now();
  let socket: Socket;
  const closed = new Promise<{ afterMs: number; answer: string }>((resolve) => {
    let answer = '';
    socket = connect(Number(port), hostname, () => socket.write(start));
    socket.on('data', (chunk) => (answer += String(chunk)));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ afterMs: Date.now() - opened, answer });
    });
  });
  let sent = 0;
  const timer = setInterval(() => {
    // at most 40 bytes in all: the point is slowness, not volume
    if (sent++ < 40 && socket.writable) socket.write('a');
  }, everyMs);
  return { closed, stop: () => socket.destroy() };
}

test('slow headers, slow bodies and silent sockets are cut; other clients are served', async () => {
  const server = await startServer({
    timeouts: { requestMs: 2000, headersMs: 1000, keepAliveMs: 1000 },
  });
  const slow = [
    ...[0, 1].map(() =>
      trickle(server.url, 'GET /api/snippets HTTP/1.1\r\nHost: x\r\nX-Slow: ', 200),
    ),
    ...[0, 1].map(() =>
      trickle(
        server.url,
        'POST /api/auth/student/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          `kv-api-key: ${server.apiKey}\r\n` +
          'Content-Length: 5000\r\n\r\n{"email":"',
        200,
      ),
    ),
    trickle(server.url, '', 60_000),
  ];
  try {
    // The others keep getting answers while the slow ones hang on.
    for (let i = 0; i < 5; i++) {
      assert.equal((await server.call('GET', '/api/snippets')).status, 200);
      await new Promise((r) => setTimeout(r, 200));
    }
    const outcomes = await Promise.race([
      Promise.all(slow.map((s) => s.closed)),
      new Promise<null>((r) => setTimeout(() => r(null), 8000)),
    ]);
    assert.ok(outcomes, 'a slow socket was still open after 8 s');
    for (const { afterMs, answer } of outcomes) {
      assert.ok(afterMs < 5000, `cut after ${afterMs} ms`);
      if (answer) assert.match(answer, /^HTTP\/1\.1 408 /);
    }
    assert.equal((await server.call('GET', '/api/snippets')).status, 200);
  } finally {
    for (const s of slow) s.stop();
    await server.close();
  }
});

// Security events reach the log at warn, with the student's id and never a secret or an address:
// failed sign-ins, refused keys (once, not on every request), limits reached, password changes.
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { test } from 'node:test';
import { startServer } from './testServer';

test('security events are logged at warn with the student id, without secrets or addresses', async () => {
  const stream = new PassThrough();
  const lines: Record<string, unknown>[] = [];
  // The untouched text is kept beside the parsed lines, so the search for secrets at the end
  // covers field names and nested values too.
  let raw = '';
  stream.on('data', (chunk) => {
    raw += String(chunk);
    // Each chunk is parsed by itself, which counts on the logger writing whole lines.
    for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
  });
  const server = await startServer({ rateLimit: 20 }, stream);
  try {
    const token = await server.signUp('watched', {
      email: 'watched.person@example.org',
      password: 'first 1 password',
    });
    const { id } = (await server.app.db.get(
      "SELECT id FROM students WHERE username = 'watched'",
    )) as {
      id: number;
    };
    // Five attempts are logged as failed, and the sixth meets the limit for the account, which
    // gives the single rate-limited event below.
    for (let i = 0; i < 6; i++) {
      await server.call('POST', '/api/auth/student/login', {
        body: { email: 'watched.person@example.org', password: `guess number ${i}` },
      });
    }
    // Three requests with a wrong key and one with none must add up to one refused-key event.
    for (let i = 0; i < 3; i++)
      await server.call('GET', '/api/snippets', { apiKey: 'not the key' });
    await server.call('GET', '/api/snippets', { apiKey: null });
    await server.call('PATCH', '/api/student/password', {
      token,
      body: {
        password: 'first 1 password',
        password_new: 'second 2 password',
        password_new_confirmation: 'second 2 password',
      },
    });
    await server.call('POST', '/api/auth/student/forgot-password', {
      body: { email: 'watched.person@example.org' },
    });

    const warnings = lines.filter((l) => l.level === 40);
    const events = (name: string) => warnings.filter((l) => l.event === name);
    assert.equal(events('sign-in failed').length, 5);
    assert.ok(events('sign-in failed').every((l) => l.student === id));
    assert.deepEqual(
      events('rate-limited').map((l) => [l.limit, l.student]),
      [['sign-in:account', id]],
    );
    assert.equal(events('application key refused').length, 1, 'a refused key is logged once');
    assert.deepEqual(
      events('password changed').map((l) => l.student),
      [id],
    );
    // Looked up among all levels, not just the warnings. It shows that the mail step did write to
    // the log, so the missing address means something.
    assert.ok(lines.some((l) => l.msg === 'e-mail queued'));
    for (const secret of [
      'watched.person',
      'guess number',
      'first 1 password',
      'second 2 password',
      'not the key',
      token,
    ]) {
      // The failure message shows only the first eight characters, so it does not print a whole
      // token.
      assert.ok(!raw.includes(secret), `the log holds ${secret.slice(0, 8)}...`);
    }
  } finally {
    await server.close();
  }
});

// Limits on guessing passwords, on creating accounts and reset e-mails, and on one student's
// writes. Addresses come through X-Forwarded-For from a trusted proxy (127.0.0.1), so that one
// test can be many clients.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { openTestDatabase } from './testDatabase';
import { purgeStale } from '../src/housekeeping';
import {
  backoffWait,
  countEvent,
  countFailure,
  windowWait,
  type Backoff,
  type Window,
} from '../src/rateLimits';
import { startServer, type TestServer } from './testServer';

/**
 * register() and signIn() callers share this one password, so a test that signs up a student with
 * it can later tell a right guess from a wrong one.
 */
const password = 'walk 2 school today';

async function withServer(rateLimit: number, run: (server: TestServer) => Promise<void>) {
  const server = await startServer({ rateLimit, trustProxy: ['127.0.0.1'] });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const from = (address: string) => ({ 'X-Forwarded-For': address });

/**
 * Hands back the answer without checking it, since callers expect 200, 422 or 429. The default
 * address is the same as in register(), so a test that leaves it out acts as one client.
 */
function signIn(server: TestServer, email: string, pass: string, address = '198.51.100.1') {
  return server.call('POST', '/api/auth/student/login', {
    body: { email, password: pass, device_id: '0' },
    headers: from(address),
  });
}

function register(server: TestServer, name: string, address = '198.51.100.1') {
  return server.call('POST', '/api/auth/student/register', {
    headers: from(address),
    body: {
      username: name,
      email: `${name}@example.org`,
      password,
      password_confirmation: password,
      user_type: 'student',
      avatar_id: 1,
      device_id: '0',
    },
  });
}

describe('sign-in', () => {
  test('a class behind one address signs up and in together: only failures count', async () => {
    await withServer(20, async (server) => {
      // 30 pupils are more than the limit of 20: if successful sign-ins counted as failures do,
      // the 21st would get 429.
      for (let i = 0; i < 30; i++) {
        const reg = await register(server, `pupil${i}`);
        assert.equal(reg.status, 201, `registration ${i}: ${reg.text}`);
        const login = await signIn(server, `pupil${i}@example.org`, password);
        assert.equal(login.status, 200, `sign-in ${i}: ${login.text}`);
      }
    });
  });

  test('failed guesses at one account wait longer and longer, from any address; the student gets in after the wait', async () => {
    await withServer(20, async (server) => {
      assert.equal((await register(server, 'target')).status, 201);
      // Five guesses from five addresses leave one failure at each address, far below 20. The 429
      // that follows can therefore only come from a count kept for the account.
      for (let i = 0; i < 5; i++) {
        const a = await signIn(server, 'target@example.org', `wrong guess ${i}`, `203.0.113.${i}`);
        assert.equal(a.status, 422, `guess ${i}`);
      }
      const held = await signIn(server, 'target@example.org', 'wrong guess 9', '203.0.113.99');
      assert.equal(held.status, 429);
      assert.match(held.body.message, /Too many/);
      // The wait must be announced as at least one second. A missing header fails here too,
      // because neither null nor undefined converts to a number of 1 or more.
      assert.ok(Number(held.headers.get('retry-after')) >= 1);
      // Even the right password waits: an answer during the wait would tell a guess was right.
      assert.equal((await signIn(server, 'target@example.org', password)).status, 429);
      // Others at the same addresses are not held up.
      assert.equal((await register(server, 'other', '203.0.113.99')).status, 201);
      // This is the address that was just refused for target, so the hold belongs to the account
      // and not to where the guess came from.
      assert.equal(
        (await signIn(server, 'other@example.org', password, '203.0.113.99')).status,
        200,
      );
      // The pause has to outlast the first wait. The two refused attempts above must not have
      // stretched that wait, or the right password would still get 429 here.
      await sleep(1100);
      assert.equal((await signIn(server, 'target@example.org', password)).status, 200);
    });
  });

  test('failed sign-ins are limited per address, the forwarded one behind a trusted proxy', async () => {
    await withServer(3, async (server) => {
      for (let i = 0; i < 3; i++) {
        const a = await signIn(server, `nobody${i}@example.org`, 'wrong guess', '192.0.2.7');
        assert.equal(a.status, 422);
      }
      assert.equal((await signIn(server, 'nobody9@example.org', 'x', '192.0.2.7')).status, 429);
      // The same account from the neighbouring address gets the ordinary 422, which shows that the
      // 429 before it was about the address.
      assert.equal((await signIn(server, 'nobody9@example.org', 'x', '192.0.2.8')).status, 422);
    });
    // Without a trusted proxy the header is the client's own claim and counts for nothing.
    const server = await startServer({ rateLimit: 3 });
    // withServer() sets a trusted proxy, so this server is started by hand and needs its own
    // finally.
    try {
      // The three forwarded addresses differ, yet the fourth attempt below is refused: the
      // failures were added up under the address of the connection itself.
      for (let i = 0; i < 3; i++) {
        const a = await signIn(server, 'nobody@example.org', 'wrong guess', `192.0.2.${i}`);
        assert.equal(a.status, 422);
      }
      assert.equal((await signIn(server, 'nobody@example.org', 'x', '192.0.2.50')).status, 429);
    } finally {
      await server.close();
    }
  });
});

describe('the password change', () => {
  test('guesses at the current password are held back per student', async () => {
    await withServer(20, async (server) => {
      const token = await server.signUp('changer', { password });
      // The new password is acceptable and stays the same, so the answer depends on the current
      // password and on the counters.
      const change = (current: string, address = '198.51.100.1') =>
        server.call('PATCH', '/api/student/password', {
          token,
          headers: from(address),
          body: {
            password: current,
            password_new: 'a new path 2 school',
            password_new_confirmation: 'a new path 2 school',
          },
        });
      // As with sign-in, the guesses are spread over five addresses to keep the address count out
      // of play; the sixth, from yet another address, is held by the student's own count.
      for (let i = 0; i < 5; i++) {
        assert.equal((await change(`guess ${i}`, `203.0.113.${i}`)).status, 422, `guess ${i}`);
      }
      const held = await change('guess 6', '203.0.113.77');
      assert.equal(held.status, 429);
      // The right current password is refused during the wait as well, so a 429 says nothing about
      // whether a guess was correct.
      assert.equal((await change(password)).status, 429);
      await sleep(1100);
      // Success here also proves that the refused attempt with the right password changed nothing:
      // the old password is still the current one.
      assert.equal((await change(password)).status, 200);
    });
  });

  test('and per address', async () => {
    await withServer(3, async (server) => {
      const tokens = [
        await server.signUp('first', { password }),
        await server.signUp('second', { password }),
      ];
      const change = (token: string) =>
        server.call('PATCH', '/api/student/password', {
          token,
          headers: from('192.0.2.1'),
          body: { password: 'wrong guess', password_new: 'x', password_new_confirmation: 'x' },
        });
      assert.equal((await change(tokens[0])).status, 422);
      assert.equal((await change(tokens[0])).status, 422);
      // This is the second student's first failure but the address's third, which fills the limit
      // of 3. The next attempt is refused although that student has failed only once.
      assert.equal((await change(tokens[1])).status, 422);
      assert.equal((await change(tokens[1])).status, 429);
    });
  });
});

describe('registration and the reset e-mail', () => {
  test('registration requests and new accounts are limited per address', async () => {
    await withServer(2, async (server) => {
      // 5 x 2 requests a minute: the username checks count, the failures too.
      for (let i = 0; i < 10; i++) {
        const check = await server.call('POST', '/api/auth/student/register', {
          headers: from('192.0.2.1'),
          body: { username: `name${i}`, email: '', password: '', password_confirmation: '' },
        });
        assert.equal(check.status, 422, `check ${i}`);
      }
      // The eleventh request within the minute is over the limit of 10, so it gets 429 where the
      // ten incomplete ones before it got 422.
      const limited = await server.call('POST', '/api/auth/student/register', {
        headers: from('192.0.2.1'),
        body: { username: 'name99' },
      });
      assert.equal(limited.status, 429);
      // 5 x 2 accounts an hour from one address.
      for (let i = 0; i < 10; i++) {
        assert.equal((await register(server, `made${i}`, `192.0.2.${10 + (i % 2)}`)).status, 201);
      }
      assert.equal((await register(server, 'made10', '192.0.2.10')).status, 201);
      for (let i = 11; i < 15; i++) await register(server, `made${i}`, '192.0.2.10');
      assert.equal((await register(server, 'made15', '192.0.2.10')).status, 429);
    });
  });

  test('reset requests are limited per address; one student gets at most five mails an hour', async () => {
    await withServer(3, async (server) => {
      assert.equal((await register(server, 'forgetful')).status, 201);
      const forgot = (address: string) =>
        server.call('POST', '/api/auth/student/forgot-password', {
          headers: from(address),
          body: { email: 'forgetful@example.org' },
        });
      for (let i = 0; i < 3; i++) assert.equal((await forgot('192.0.2.1')).status, 200);
      assert.equal((await forgot('192.0.2.1')).status, 429);
      // Four fresh addresses keep the address limit of 3 out of the way. Together with the first
      // three that makes seven accepted requests for one student.
      for (let i = 0; i < 4; i++) assert.equal((await forgot(`192.0.2.${20 + i}`)).status, 200);
      const resets = (await server.app.db.get(
        "SELECT count(*) AS n FROM outbox WHERE purpose = 'reset'",
      )) as { n: number };
      // Only five of the seven accepted requests wrote a mail, yet the others were answered 200
      // too, so the answer does not reveal the mail limit. The comparison is strict: the database
      // layer has to return count(*) as a number, not as a string.
      assert.equal(resets.n, 5);
    });
  });
});

describe('one student cannot fill the disk', () => {
  test('feedback and other writes are limited per student', async () => {
    await withServer(5, async (server) => {
      const token = await server.signUp('writer', { password });
      const post = () =>
        server.call('POST', '/api/student/feedback', {
          token,
          body: { type_id: 1, topic: 'Content', description: 'x'.repeat(5000) },
        });
      for (let i = 0; i < 5; i++) assert.equal((await post()).status, 201, `report ${i}`);
      assert.equal((await post()).status, 429);
      const stored = (await server.app.db.get('SELECT count(*) AS n FROM feedback')) as {
        n: number;
      };
      // The count of rows shows that the refused sixth report was not stored.
      assert.equal(stored.n, 5);
      // 10 x 5 writes a minute in all; reads go on.
      let status = 0;
      // The loop stops at the first 429 and gives up after 50 tries, so it does not matter how
      // many of the earlier writes were counted.
      for (let i = 0; i < 50 && status !== 429; i++) {
        status = (await server.call('PATCH', '/api/categories/favourites/1', { token })).status;
      }
      assert.equal(status, 429);
      // The read goes out while the student's writes are being refused, so a limit that counted
      // reads as well would show up here.
      assert.equal((await server.call('GET', '/api/categories/favourites', { token })).status, 200);
    });
  });
});

describe('sessions and stale rows', () => {
  test('a student holds at most 20 sessions: each sign-in beyond them ends the oldest', async () => {
    const server = await startServer();
    try {
      const tokens = [await server.signUp('often', { password })];
      // signUp() gives the first token and this loop 24 more, in order of age, so the index of a
      // token tells how old its session is.
      for (let i = 1; i < 25; i++) {
        tokens.push((await signIn(server, 'often@example.org', password)).body.data);
      }
      const rows = (await server.app.db.get('SELECT count(*) AS n FROM sessions')) as {
        n: number;
      };
      // The query has no condition on revoked_at, so a session beyond the twentieth must be
      // deleted, not just marked as ended.
      assert.equal(rows.n, 20);
      const profile = (token: string) =>
        server.call('GET', '/api/student/profile', { token }).then((a) => a.status);
      // With 25 sessions and room for 20, the five oldest go: indexes 0 to 4. Token 4 is the last
      // one ended and token 5 the first one kept, so an error of one on either side fails.
      assert.deepEqual(
        await Promise.all([tokens[0], tokens[4], tokens[5], tokens[24]].map(profile)),
        [401, 401, 200, 200],
      );
    } finally {
      await server.close();
    }
  });

  test('old outbox messages, ended sessions, spent links and old counters are purged', async () => {
    const db = await openTestDatabase();
    const now = Date.now();
    const hour = 3600_000;
    // The mails, sessions and links below refer to student 1, so this row goes in first.
    await db.run(
      `INSERT INTO students (id, username, email, password_hash, language, created_at)
       VALUES (1, 'kept', 'kept@example.org', 'x', 'en', 0)`,
    );
    const mail = (link: string, at: number) =>
      db.run(
        `INSERT INTO outbox (to_address, purpose, subject, body, link, created_at, student_id)
         VALUES ('kept@example.org', 'reset', 's', 'b', ?, ?, 1)`,
        [link, at],
      );
    // One mail is past a day old and one is an hour old; the age at which mails are purged has to
    // lie between the two.
    await mail('old', now - 25 * hour);
    await mail('new', now - hour);
    const session = (hash: string, expires: number, revoked: number | null) =>
      db.run(
        `INSERT INTO sessions (token_hash, student_id, created_at, expires_at, revoked_at)
         VALUES (?, 1, 0, ?, ?)`,
        [hash, expires, revoked],
      );
    // There are two separate reasons to go: this session ran out a millisecond ago, the next has
    // time left but was revoked. The live one has neither.
    await session('expired', now - 1, null);
    await session('revoked', now + hour, now - 2 * hour);
    await session('live', now + hour, null);
    const link = (hash: string, expires: number, used: number | null) =>
      db.run(
        `INSERT INTO email_tokens (token_hash, student_id, purpose, created_at, expires_at, used_at)
         VALUES (?, 1, 'reset', 0, ?, ?)`,
        [hash, expires, used],
      );
    // Links follow the same pattern, with used_at in the place of revoked_at.
    await link('expired', now - 1, null);
    await link('used', now + hour, now - 2 * hour);
    await link('open', now + hour, null);
    // Both counters started at 0 and differ only in last_at. Since b must survive, a counter's age
    // is taken from its last event and not from its start.
    await db.run(
      `INSERT INTO rate_counters (name, subject, started_at, hits, last_at)
       VALUES ('sign-in:address', 'a', 0, 1, ?), ('sign-in:address', 'b', 0, 1, ?)`,
      [now - 3 * hour, now],
    );
    // The time is passed in, so rows that expired at now - 1 are past by exactly one millisecond,
    // however slow the inserts were.
    await purgeStale(db, now);
    // Each query names its column k, and one row at most should be left per table, so no ORDER BY
    // is needed.
    const left = async (sql: string) => (await db.all<{ k: string }>(sql)).map((r) => r.k);
    assert.deepEqual(await left('SELECT link AS k FROM outbox'), ['new']);
    assert.deepEqual(await left('SELECT token_hash AS k FROM sessions'), ['live']);
    assert.deepEqual(await left('SELECT token_hash AS k FROM email_tokens'), ['open']);
    assert.deepEqual(await left('SELECT subject AS k FROM rate_counters'), ['b']);
    await db.close();
  });
});

describe('the counters', () => {
  // Two events fill the window. With events at 0 and 600 it ends at 1000, so asking at 700 gives
  // 300 and asking at 1000 gives 0.
  const window: Window = { max: 2, ms: 1000 };
  // The second failure already brings a wait of baseMs, and each further one doubles it up to
  // capMs. Four failures, the last at 300, give 400 ms, so at 310 there are 390 left. Ten would
  // give 25600, capped to 1000: from 90 to 1090, or 990 at time 100.
  const backoff: Backoff = { free: 2, baseMs: 100, capMs: 1000, forgetMs: 1000 };
  // A fixed window starts again a whole window after its first event, however often events
  // come; a run of failures lasts as long as each comes within forgetMs of the one before.
  const cases: {
    /**
     * The name is also the subject under which the case is counted, so it must be unique.
     */
    name: string;
    kind: 'window' | 'backoff';
    /**
     * Times of the events in milliseconds, in ascending order; a gap longer than forgetMs starts a
     * new run of failures.
     */
    at: number[];
    askAt: number;
    /**
     * Milliseconds still to wait at askAt, with 0 meaning that the next attempt may go ahead.
     */
    wait: number;
  }[] = [
    { name: 'a window with room', kind: 'window', at: [0], askAt: 700, wait: 0 },
    { name: 'a full window', kind: 'window', at: [0, 600], askAt: 700, wait: 300 },
    { name: 'a window that ended', kind: 'window', at: [0, 600], askAt: 1000, wait: 0 },
    {
      name: 'a new window from the first event after the last one',
      kind: 'window',
      at: [0, 600, 1100, 1200],
      askAt: 1300,
      wait: 800,
    },
    { name: 'a failure still free', kind: 'backoff', at: [0], askAt: 10, wait: 0 },
    { name: 'the first wait', kind: 'backoff', at: [0, 100], askAt: 110, wait: 90 },
    { name: 'waits double', kind: 'backoff', at: [0, 100, 200, 300], askAt: 310, wait: 390 },
    {
      name: 'a run that outlasts forgetMs from its start',
      kind: 'backoff',
      at: [0, 900, 1800],
      askAt: 1850,
      wait: 150,
    },
    { name: 'a run broken by a pause', kind: 'backoff', at: [0, 100, 1200], askAt: 1210, wait: 0 },
    {
      name: 'the wait is capped',
      kind: 'backoff',
      at: [0, 10, 20, 30, 40, 50, 60, 70, 80, 90],
      askAt: 100,
      wait: 990,
    },
  ];

  test('count and answer the wait', async () => {
    const db = await openTestDatabase();
    try {
      // The cases share one database and are kept apart by their names alone. Times are arguments,
      // so nothing sleeps and the waits can be compared exactly.
      for (const c of cases) {
        // Events are awaited one after another because the result depends on their order.
        for (const at of c.at) {
          if (c.kind === 'window') await countEvent(db, c.kind, c.name, window, at);
          else await countFailure(db, c.kind, c.name, backoff, at);
        }
        const wait =
          c.kind === 'window'
            ? await windowWait(db, c.kind, c.name, window, c.askAt)
            : await backoffWait(db, c.kind, c.name, backoff, c.askAt);
        assert.equal(wait, c.wait, c.name);
      }
    } finally {
      await db.close();
    }
  });
});

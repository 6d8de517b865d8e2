// Access rules and the account's life: the application key, tokens that are missing, revoked or
// expired, sign-in, the reset e-mail and its form, the confirmation link, password change,
// profile change and deletion.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './testServer';

/**
 * One server and one database serve all the tests here except the strict sign-in case, and nothing
 * is reset between them. A test that needs a student therefore signs up its own under a fresh
 * name, and a query over a whole table also sees what earlier tests left.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * The highest id is the newest mail, which matters once an address has had more than one. The
 * result is undefined when nothing was sent to the address.
 */
const lastMail = async (to: string) =>
  (await server.app.db.get(
    'SELECT purpose, link, body FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT 1',
    [to],
  )) as { purpose: string; link: string; body: string } | undefined;

/**
 * Checks only the shape that refusals share: a text message and an errors object. A missing field
 * fails here, because typeof gives 'undefined' for it.
 */
function assertErrorBody(body: unknown) {
  const b = body as { message: unknown; errors: unknown };
  assert.equal(typeof b.message, 'string');
  assert.equal(typeof b.errors, 'object');
}

describe('the application key', () => {
  const paths = [
    '/api/snippets',
    '/api/avatars',
    '/api/categories/subjects',
    '/privacypolicy',
    '/zh/user-agreement',
  ];
  // null is the case of no key at all. 'x' is only a marker: the loop below replaces it with a key
  // cut from the real one.
  for (const [label, apiKey] of [
    ['missing', null],
    ['wrong', 'bm90IHRoZSBrZXk='],
    ['almost right', 'x'],
  ] as const) {
    test(`${label} key is refused with 403 and a message naming the key`, async () => {
      for (const path of paths) {
        // slice(1) drops the first character of the real key, so a comparison that accepted the
        // mere ending of a key would be caught here.
        const a = await server.call('GET', path, {
          apiKey: apiKey === 'x' ? server.apiKey.slice(1) : apiKey,
        });
        assert.equal(a.status, 403, path);
        assertErrorBody(a.body);
        assert.match(a.body.message, /application key/, path);
      }
    });
  }

  test('media, player pages and e-mail link pages need no key', async () => {
    const a = await server.call('GET', '/uploads/images/bio-cell.png', { apiKey: null });
    assert.equal(a.status, 200);
    // 400 rather than 403 is the point: the request got past the key check and failed only on its
    // unknown token.
    const b = await server.call('GET', '/account/confirm-email?token=nothing', { apiKey: null });
    assert.equal(b.status, 400);
  });
});

describe('tokens', () => {
  // The token tests run through this whole list, so a route that needs a student is covered for
  // missing, made-up, revoked and expired tokens as soon as it is added here.
  const protectedCalls: [string, string][] = [
    ['GET', '/api/categories/subjects'],
    ['GET', '/api/categories/topics/1'],
    ['GET', '/api/categories/sub-topics/1/all'],
    ['GET', '/api/categories/sub-topics/1'],
    ['GET', '/api/categories/sub-topics/recent'],
    ['GET', '/api/categories/search?search=cell'],
    ['GET', '/api/categories/favourites'],
    ['PATCH', '/api/categories/favourites/1'],
    ['POST', '/api/quizzes'],
    ['GET', '/api/student/profile'],
    ['PATCH', '/api/student/profile'],
    ['DELETE', '/api/student/profile'],
    ['PATCH', '/api/student/password'],
    ['GET', '/api/student/badges'],
    ['GET', '/api/student/feedback'],
    ['POST', '/api/student/feedback'],
    ['DELETE', '/api/auth/student/logout'],
  ];

  async function assertAllRefused(token: string | null) {
    for (const [method, path] of protectedCalls) {
      // fetch does not allow a body on GET. The other methods send an empty object, which some of
      // these routes would answer with 422, so a 401 shows that the token is checked before the
      // body.
      const a = await server.call(method, path, { token, body: method === 'GET' ? undefined : {} });
      assert.equal(a.status, 401, `${method} ${path}`);
      assertErrorBody(a.body);
    }
  }

  test('without a token every student request is refused', async () => {
    await assertAllRefused(null);
    await assertAllRefused('made-up-token');
  });

  test('a token revoked by sign-out is refused; the student can sign in again', async () => {
    const token = await server.signUp('leaver');
    // This must succeed first; otherwise the refusals below could come from a token that had never
    // worked.
    assert.equal((await server.call('GET', '/api/student/profile', { token })).status, 200);
    assert.equal((await server.call('DELETE', '/api/auth/student/logout', { token })).status, 200);
    await assertAllRefused(token);
    const again = await server.call('POST', '/api/auth/student/login', {
      body: { email: 'leaver@example.org', password: 'secret-123-ok', device_id: '0' },
    });
    assert.equal(again.status, 200);
    // The login answer carries the token itself as data. A fresh one is needed because sign-out
    // marks the old row as revoked and leaves it that way.
    assert.notEqual(again.body.data, token);
  });

  test('an expired token is refused', async () => {
    const token = await server.signUp('sleeper');
    // There is no WHERE, so every session in the shared database ends, including those of earlier
    // tests. findSessionStudent wants expires_at later than now, so one second in the past is
    // enough.
    await server.app.db.run('UPDATE sessions SET expires_at = ?', [Date.now() - 1000]);
    await assertAllRefused(token);
  });

  test('tokens are stored only as hashes', async () => {
    const token = await server.signUp('hashed');
    const rows = (await server.app.db.all('SELECT token_hash FROM sessions')) as {
      token_hash: string;
    }[];
    // A SHA-256 hash is 32 bytes, written as 64 hex digits. All rows are checked, not just this
    // student's, so sessions left by other tests count too.
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
    // The token itself must still decode to the full 32 random bytes that newToken draws.
    assert.equal(Buffer.from(token, 'base64url').length, 32);
  });

  test('open routes ignore a stale token', async () => {
    for (const path of [
      '/api/snippets',
      '/api/avatars',
      '/api/terms',
      '/privacypolicy',
      '/zh/user-agreement',
    ]) {
      // The token matches no session, so a route that looked it up and insisted on a student would
      // answer 401 instead of 200.
      assert.equal((await server.call('GET', path, { token: 'stale-token' })).status, 200, path);
    }
    const reset = await server.call('POST', '/api/auth/student/forgot-password', {
      token: 'stale-token',
      body: { email: 'nobody@example.org' },
    });
    assert.equal(reset.status, 200);
  });
});

describe('sign-in', () => {
  test('a wrong password and an unknown address get the same answer', async () => {
    await server.signUp('signer');
    const wrong = await server.call('POST', '/api/auth/student/login', {
      body: { email: 'signer@example.org', password: 'wrongpass1', device_id: '0' },
    });
    const unknown = await server.call('POST', '/api/auth/student/login', {
      body: { email: 'ghost@example.org', password: 'wrongpass1', device_id: '0' },
    });
    assert.equal(wrong.status, 422);
    // The whole bodies are compared, so neither the message nor the field errors can tell a caller
    // whether an address has an account.
    assert.deepEqual(wrong.body, unknown.body);
    assert.deepEqual(wrong.body.errors.email, ['These credentials do not match our records.']);
  });

  test('when confirmed addresses are required, the e-mailed link lets the student in', async () => {
    // The option is given when a server starts, so this case needs a server of its own. The
    // finally block closes it even when an assertion fails, so that it does not keep running.
    const strict = await startServer({ requireConfirmedEmail: true });
    try {
      const reg = await strict.call('POST', '/api/auth/student/register', {
        body: {
          username: 'careful',
          email: 'careful@example.org',
          password: 'secret-123-ok',
          password_confirmation: 'secret-123-ok',
          user_type: 'student',
          avatar_id: 1,
        },
      });
      assert.equal(reg.status, 201);
      // Called before and after the link is opened with the same credentials, so the change from
      // 422 to 200 can come only from the confirmation.
      const login = () =>
        strict.call('POST', '/api/auth/student/login', {
          body: { email: 'careful@example.org', password: 'secret-123-ok' },
        });
      assert.equal((await login()).status, 422);
      // No address is needed in the query, because this server has had a single registration.
      const mail = (await strict.app.db.get('SELECT link FROM outbox')) as { link: string };
      // The link is fetched exactly as mailed, so it must already hold the address and port of
      // this server.
      const page = await fetch(mail.link);
      assert.equal(page.status, 200);
      // A missing header becomes an empty text, which fails the match with a clear message.
      assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
      assert.equal((await login()).status, 200);
      assert.equal((await fetch(mail.link)).status, 400, 'a link works once');
    } finally {
      await strict.close();
    }
  });
});

describe('forgotten password', () => {
  test('any well-formed address gets 200; only a known one gets an e-mail', async () => {
    await server.signUp('forgetful', { lang: 'ga' });
    // The capital F differs from the address used at sign-up. The mail must still be found under
    // the lower-case address further down, so letter case may not decide whether an account is
    // known.
    const known = await server.call('POST', '/api/auth/student/forgot-password', {
      body: { email: 'Forgetful@example.org' },
    });
    const unknown = await server.call('POST', '/api/auth/student/forgot-password', {
      body: { email: 'stranger@example.org' },
    });
    assert.equal(known.status, 200);
    assert.deepEqual(known.body, unknown.body);
    assert.equal(await lastMail('stranger@example.org'), undefined);
    const mail = await lastMail('forgetful@example.org');
    // The purpose is checked because a mail of another kind to the same address would also be
    // returned by lastMail.
    assert.equal(mail?.purpose, 'reset');
    // The request named no language, so the Irish greeting has to come from the one given at
    // sign-up.
    assert.match(mail!.body, /Dia duit/, 'written in the student’s language');
    // Only the form of an address may change the answer. A refusal here tells nothing about
    // accounts.
    const bad = await server.call('POST', '/api/auth/student/forgot-password', {
      body: { email: 'nope' },
    });
    assert.equal(bad.status, 422);
  });

  test('the reset form sets a new password once and signs out every session', async () => {
    const oldToken = await server.signUp('resetter');
    await server.call('POST', '/api/auth/student/forgot-password', {
      body: { email: 'resetter@example.org' },
    });
    const link = (await lastMail('resetter@example.org'))!.link;
    // Opening the form must not use the token up, or the posts below would all fail. That is why
    // findEmailToken only reads and useEmailToken is a separate step.
    const form = await fetch(link);
    assert.equal(form.status, 200);
    assert.equal(form.headers.get('x-frame-options'), 'DENY');
    // The token is part of the page's address, and this header keeps the browser from passing that
    // address on as the referrer.
    assert.equal(form.headers.get('referrer-policy'), 'no-referrer');
    const token = new URL(link).searchParams.get('token')!;
    // Resolving an absolute path against the link keeps its host and port but drops the query, so
    // the token travels in the form body instead. The confirmation repeats the password unless a
    // test gives another.
    const post = (password: string, confirmation = password) =>
      fetch(new URL('/account/reset-password', link), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password, password_confirmation: confirmation }),
      });
    // The order of the posts matters: a refused password must leave the link usable, the accepted
    // one uses it up, and the third then gets 400.
    const short = await post('a1');
    assert.equal(short.status, 422);
    assert.match(await short.text(), /at least 8 characters/);
    assert.equal((await post('brandnew99')).status, 200);
    assert.equal((await post('another99')).status, 400, 'the link is used up');
    // This session was opened before the reset, so it has to end together with the old password.
    assert.equal(
      (await server.call('GET', '/api/student/profile', { token: oldToken })).status,
      401,
    );
    const login = await server.call('POST', '/api/auth/student/login', {
      body: { email: 'resetter@example.org', password: 'brandnew99' },
    });
    assert.equal(login.status, 200);
  });

  test('markup in the form is escaped', async () => {
    // The encoded token reads "><script>, which would close an attribute and open a script element
    // if the page repeated it unescaped.
    const a = await fetch(`${server.url}/account/reset-password?token=%22%3E%3Cscript%3E`);
    assert.equal(a.status, 400);
    assert.doesNotMatch(await a.text(), /<script>/);
  });
});

describe('the signed-in student', () => {
  test('password change checks the current password and keeps only this session', async () => {
    const token = await server.signUp('changer');
    // A second sign-in gives the same student another live session, standing for another device.
    const other = (
      await server.call('POST', '/api/auth/student/login', {
        body: { email: 'changer@example.org', password: 'secret-123-ok' },
      })
    ).body.data as string;
    const change = (body: Record<string, string>) =>
      server.call('PATCH', '/api/student/password', { token, body });
    const wrong = await change({
      password: 'notmine12',
      password_new: 'newpass12',
      password_new_confirmation: 'newpass12',
    });
    assert.equal(wrong.status, 422);
    assert.equal(wrong.body.message, 'The current password is incorrect.');
    // The current password is right this time, so only the new one is at fault. 'short' has 5
    // characters and differs from 'other', and both errors must come together, in this order.
    const weak = await change({
      password: 'secret-123-ok',
      password_new: 'short',
      password_new_confirmation: 'other',
    });
    assert.deepEqual(weak.body.errors.password_new, [
      'The password must be at least 8 characters.',
      'The password confirmation does not match.',
    ]);
    const ok = await change({
      password: 'secret-123-ok',
      password_new: 'newpass12',
      password_new_confirmation: 'newpass12',
    });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.data.message, 'string');
    // The session that sent the change goes on, while the other one ends. revokeOtherSessions
    // makes that difference through its keepToken.
    assert.equal((await server.call('GET', '/api/student/profile', { token })).status, 200);
    assert.equal((await server.call('GET', '/api/student/profile', { token: other })).status, 401);
  });

  test('profile change: name and avatar, refused when the name belongs to someone else', async () => {
    await server.signUp('first owner');
    const token = await server.signUp('renamer');
    // Only the letter case differs from the other student's name, so names have to be compared
    // without regard to case.
    const taken = await server.call('PATCH', '/api/student/profile', {
      token,
      body: { username: 'FIRST OWNER' },
    });
    assert.deepEqual(taken.body.errors.username, ['The username has already been taken.']);
    // The same comparison must leave out the student's own row, or 'Renamer' would clash with
    // 'renamer'.
    const same = await server.call('PATCH', '/api/student/profile', {
      token,
      body: { username: 'Renamer' },
    });
    assert.equal(same.status, 200, 'a student may change the letter case of their own name');
    const ok = await server.call('PATCH', '/api/student/profile', {
      token,
      lang: 'zh',
      body: { username: 'new name', avatar_id: 2 },
    });
    assert.equal(ok.status, 200);
    // Reading the profile again shows that the change was stored. The avatar title follows the
    // language of this request.
    const profile = await server.call('GET', '/api/student/profile', { token, lang: 'zh' });
    assert.equal(profile.body.data.user.username, 'new name');
    assert.deepEqual(profile.body.data.user.avatar, {
      id: 2,
      title: '猫头鹰',
      img_url: 'avatar-02.png',
    });
    const badAvatar = await server.call('PATCH', '/api/student/profile', {
      token,
      body: { avatar_id: 999 },
    });
    assert.equal(badAvatar.status, 422);
  });

  test('deleting the account removes it and its data', async () => {
    const token = await server.signUp('goner');
    // The favourite and the badge give the deletion something to remove; without them the count
    // below would be zero anyway.
    await server.call('PATCH', '/api/categories/favourites/1', { token });
    await server.call('POST', '/api/quizzes', { token, body: { quiz_id: 1, is_correct: true } });
    assert.equal((await server.call('DELETE', '/api/student/profile', { token })).status, 200);
    assert.equal((await server.call('GET', '/api/student/profile', { token })).status, 401);
    // Favourites and badges are counted over the whole tables, since the student's id is gone.
    // This holds only while no earlier test on this server leaves a favourite or a badge behind.
    const left = (await server.app.db
      .get(`SELECT (SELECT count(*) FROM favourites) + (SELECT count(*) FROM badge_awards)
           + (SELECT count(*) FROM students WHERE username = 'goner') AS n`)) as { n: number };
    assert.equal(left.n, 0);
    const again = await server.call('POST', '/api/auth/student/login', {
      body: { email: 'goner@example.org', password: 'secret-123-ok' },
    });
    assert.equal(again.status, 422);
  });

  test('feedback: types in the request language, and a sent report is stored', async () => {
    const token = await server.signUp('reporter');
    const types = await server.call('GET', '/api/student/feedback', { token, lang: 'ga' });
    assert.deepEqual(types.body.data[0], { id: 1, type: 'Botún ábhair' });
    const sent = await server.call('POST', '/api/student/feedback', {
      token,
      body: { type_id: 1, topic: 'Botún ábhair', description: 'The cell picture is upside down.' },
    });
    assert.equal(sent.status, 201);
    assert.ok(sent.body.data);
    // Two spaces count as no description, so the text must be trimmed before it is checked.
    const none = await server.call('POST', '/api/student/feedback', {
      token,
      body: { type_id: 1, description: '  ' },
    });
    assert.equal(none.status, 422);
    assert.ok(none.body.errors.description);
  });
});

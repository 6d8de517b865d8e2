// Registration and username-check answers: the exact English and Chinese texts the app's sign-up
// screens compare word for word, and Irish texts of our own in their place.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './testServer';

/**
 * One server, and so one database, serves all tests here. Accounts made by one test are visible to
 * the next, so a new test that registers successfully needs a username and e-mail no other test
 * expects to be free.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
  // The account that the "taken" cases collide with; they write its name and address in other
  // letter case.
  await server.signUp('taken name', { email: 'taken@example.org' });
});
after(() => server.close());

/**
 * Starts from a body that would be accepted and lets the caller's members replace single fields,
 * so a refusal can be put down to the one thing changed. For example { email: 'not-an-address' }
 * still sends newcomer and goodpass1. Calling it with no changes would create newcomer and break
 * the cases that rely on that name being free.
 */
const register = (lang: string, body: Record<string, unknown>) =>
  server.call('POST', '/api/auth/student/register', {
    lang,
    body: {
      username: 'newcomer',
      email: 'new@example.org',
      password: 'goodpass1',
      password_confirmation: 'goodpass1',
      user_type: 'student',
      avatar_id: 1,
      device_id: '0',
      ...body,
    },
  });

/**
 * Each row is one broken registration. field is the key under errors where the message must
 * appear, which is not always the member at fault: a differing password_confirmation is reported
 * under password.
 */
const cases: {
  condition: string;
  body: Record<string, unknown>;
  field: string;
  en: string;
  zh: string;
}[] = [
  {
    condition: 'username taken (other letter case)',
    body: { username: 'Taken Name' },
    field: 'username',
    en: 'The username has already been taken.',
    zh: '这 username 已有人带走了.',
  },
  {
    condition: 'e-mail taken (other letter case)',
    body: { email: 'TAKEN@example.org' },
    field: 'email',
    en: 'The email has already been taken.',
    zh: '这 email 已有人带走了.',
  },
  {
    condition: 'e-mail invalid',
    body: { email: 'not-an-address' },
    field: 'email',
    en: 'The email must be a valid email address.',
    zh: '这 email 必须是有效的邮件地址.',
  },
  {
    condition: 'password too short',
    body: { password: 'ab1', password_confirmation: 'ab1' },
    field: 'password',
    en: 'The password must be at least 8 characters.',
    zh: '这 password 必须至少 8 人物.',
  },
  {
    condition: 'a commonly used password',
    body: { password: 'Password1', password_confirmation: 'Password1' },
    field: 'password',
    en: 'The password format is invalid.',
    zh: '这 password 格式无效.',
  },
  {
    condition: 'confirmation differs (reported in the password list)',
    body: { password_confirmation: 'different1' },
    field: 'password',
    en: 'The password confirmation does not match.',
    zh: '这 password 确认不匹配.',
  },
];

describe('registration refusals', () => {
  // The tests are declared while this describe body runs, before the before hook has set server.
  // Only the test callbacks may use it.
  for (const c of cases) {
    test(`${c.condition}: exact texts in English and Chinese, our own in Irish`, async () => {
      // The three requests can go out together because each is refused and creates nothing.
      // Promise.all keeps the order of the languages, which the destructuring below depends on.
      const answers = await Promise.all(['en', 'zh', 'ga'].map((lang) => register(lang, c.body)));
      for (const a of answers) {
        assert.equal(a.status, 422);
        assert.equal(typeof a.body.message, 'string');
      }
      const [en, zh, ga] = answers.map((a) => a.body.errors[c.field] as string[]);
      // Looks for the text within the list, so further messages for the same field do not fail the
      // case.
      assert.ok(en.includes(c.en), `en: ${JSON.stringify(en)}`);
      assert.ok(zh.includes(c.zh), `zh: ${JSON.stringify(zh)}`);
      // The Irish wording is not pinned. It must give as many messages as the English answer, none
      // of them empty and none the English text of this case.
      assert.equal(ga.length, en.length);
      assert.ok(!ga.includes(c.en) && ga.every((text) => text.length > 0));
    });
  }

  test('a too-short password that does not match gets both texts, in a fixed order', async () => {
    // 'abc' is under eight characters and differs from 'abd', so both rules fail at once.
    // deepEqual fixes the order as well as the texts.
    const a = await register('en', { password: 'abc', password_confirmation: 'abd' });
    assert.deepEqual(a.body.errors.password, [
      'The password must be at least 8 characters.',
      'The password confirmation does not match.',
    ]);
  });

  test('a request in an unknown language is answered in English', async () => {
    const a = await register('fr', { email: 'nope' });
    assert.deepEqual(a.body.errors.email, ['The email must be a valid email address.']);
  });

  test('a valid registration creates the account and queues a confirmation e-mail', async () => {
    // The address is sent with capitals but looked up in lower case below, so the test also
    // requires it to be lowered before the mail is queued.
    const a = await register('en', { username: 'fresh one', email: 'Fresh@Example.org' });
    assert.equal(a.status, 201);
    assert.equal(a.body.data.user.username, 'fresh one');
    const mail = (await server.app.db.get(
      "SELECT * FROM outbox WHERE to_address = 'fresh@example.org'",
    )) as {
      purpose: string;
      link: string;
    };
    assert.equal(mail.purpose, 'confirm');
    // Checks the path and the parameter only, as the host part carries the random port.
    assert.match(mail.link, /\/account\/confirm-email\?token=/);
  });
});

describe('username check (registration with empty fields)', () => {
  // Sends the same members as checkUsername in src/api/auth.ts, which relies on the empty fields
  // being refused so that no account is made. The two bodies should change together.
  const check = (username: string, lang = 'en') =>
    server.call('POST', '/api/auth/student/register', {
      lang,
      body: {
        username,
        email: '',
        password: '',
        password_confirmation: '',
        user_type: '',
        avatar: '',
        device_id: '',
        language: lang,
      },
    });

  test('a taken name is reported under username, in the request language', async () => {
    // deepEqual and not includes: a taken name must give this one message and no other under
    // username.
    assert.deepEqual((await check('taken name')).body.errors.username, [
      'The username has already been taken.',
    ]);
    assert.deepEqual((await check('TAKEN NAME', 'zh')).body.errors.username, [
      '这 username 已有人带走了.',
    ]);
  });

  test('a free name gets no username message, only the empty fields are refused', async () => {
    const a = await check('somebody new');
    assert.equal(a.status, 422);
    // The key has to be missing altogether; an empty list would fail this check.
    assert.equal(a.body.errors.username, undefined);
    assert.ok(a.body.errors.email && a.body.errors.password);
  });

  test('spaces alone are not a username', async () => {
    // Three spaces must be answered like an empty field, with the "required" text, and not be
    // taken as a free name.
    assert.deepEqual((await check('   ')).body.errors.username, [
      'The username field is required.',
    ]);
  });
});

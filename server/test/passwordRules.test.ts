// What a new password may be: any 8 to 128 characters, not one of the commonly used passwords and
// not the owner's own name or address; the same rules on sign-up, on the change and on the reset
// page.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './testServer';

let server: TestServer;
let token: string;
// The account behind the change and reset tests. Its username and address are the ones two of the
// cases below use as a password, and its password is where the change test starts.
before(async () => {
  server = await startServer();
  token = await server.signUp('rulemaker', { email: 'rules@example.org', password: 'start 2 end' });
});
after(() => server.close());

const common = 'The password format is invalid.';
/**
 * A null means the password must be accepted; otherwise refused holds the exact messages in their
 * order. 'RuleMaker' differs from the username only in case. The Chinese password is exactly 8
 * characters but 24 bytes in UTF-8, so it shows that characters are counted, and 128 and 129 sit
 * on either side of the upper limit.
 */
const cases: { password: string; refused: string[] | null }[] = [
  {
    password: 'password1',
    refused: [common, 'This password is one of the most commonly used: choose another.'],
  },
  {
    password: 'qwerty123',
    refused: [common, 'This password is one of the most commonly used: choose another.'],
  },
  {
    password: 'P4ssword',
    refused: [common, 'This password is one of the most commonly used: choose another.'],
  },
  {
    password: 'iloveyou',
    refused: [common, 'This password is one of the most commonly used: choose another.'],
  },
  {
    password: 'RuleMaker',
    refused: [common, 'The password may not be your username or e-mail address.'],
  },
  {
    password: 'rules@example.org',
    refused: [common, 'The password may not be your username or e-mail address.'],
  },
  { password: 'seven77', refused: ['The password must be at least 8 characters.'] },
  { password: 'x'.repeat(129), refused: ['The password may not be greater than 128 characters.'] },
  { password: 'a long walk by the sea', refused: null },
  { password: 'ÉIST LIOM anois', refused: null },
  { password: '我的密码很长很长', refused: null },
  { password: 'x'.repeat(128), refused: null },
];

describe('new passwords', () => {
  test('the change of password follows the rules', async () => {
    // Each request must give the password now in force, so this follows every accepted change; a
    // refused one leaves it alone, and the next case then also proves that nothing was changed.
    let current = 'start 2 end';
    for (const c of cases) {
      const a = await server.call('PATCH', '/api/student/password', {
        token,
        body: {
          password: current,
          password_new: c.password,
          password_new_confirmation: c.password,
        },
      });
      if (c.refused === null) {
        assert.equal(a.status, 200, `${c.password}: ${a.text}`);
        current = c.password;
      } else {
        assert.equal(a.status, 422, c.password);
        assert.deepEqual(a.body.errors.password_new, c.refused, c.password);
      }
    }
  });

  test('sign-up follows the rules, the username and address being those typed', async () => {
    // The index gives each case an account of its own. Only the two cases about the owner's name
    // and address type matching ones, the address in capitals to show that case makes no
    // difference.
    for (const [i, c] of cases.entries()) {
      const a = await server.call('POST', '/api/auth/student/register', {
        body: {
          username: c.password === 'RuleMaker' ? 'rulemaker' : `newcomer ${i}`,
          email: c.password === 'rules@example.org' ? 'RULES@example.org' : `new${i}@example.org`,
          password: c.password,
          password_confirmation: c.password,
          user_type: 'student',
          avatar_id: 1,
        },
      });
      if (c.refused === null) {
        assert.equal(a.status, 201, `${c.password}: ${a.text}`);
      } else {
        assert.equal(a.status, 422, c.password);
        // Only the messages for the password are compared. Two cases reuse the name or address of
        // the account from the setup, and anything said about those fields does not matter here.
        assert.deepEqual(a.body.errors.password, c.refused, c.password);
      }
    }
  });

  test('the reset page follows the rules', async () => {
    // Takes the newest reset message without looking at the recipient, which works because nothing
    // else in these tests asks for a reset. Each case gets a new token, so none depends on what an
    // earlier one did to its own.
    const newToken = async () => {
      await server.call('POST', '/api/auth/student/forgot-password', {
        body: { email: 'rules@example.org' },
      });
      const mail = (await server.app.db.get(
        "SELECT link FROM outbox WHERE purpose = 'reset' ORDER BY id DESC LIMIT 1",
      )) as { link: string };
      return new URL(mail.link).searchParams.get('token') ?? '';
    };
    for (const c of cases) {
      const form = new URLSearchParams({
        token: await newToken(),
        password: c.password,
        password_confirmation: c.password,
      });
      const a = await fetch(`${server.url}/account/reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      const page = await a.text();
      assert.equal(a.status, c.refused === null ? 200 : 422, c.password);
      // The page is HTML, so an apostrophe in a message is looked for in its escaped form. An
      // accepted password has no messages, and only its status is checked.
      for (const text of c.refused ?? [])
        assert.ok(page.includes(text.replace(/'/g, '&#39;')), text);
    }
  });
});

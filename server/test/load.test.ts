// Fifty students at once, over loopback, for a bounded time: signing in, switching favourites
// and answering quizzes. Nothing may fail, and at the end each student's favourites and badge
// counts are exactly what that student did. LOAD_SECONDS sets the time (the benchmark uses 30).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, test } from 'node:test';
import { writeLoadSeed } from './loadSeed';
import {
  assertEachKept,
  ownQuizzes,
  studentRandom,
  surveyCatalogue,
  type LoadCatalogue,
  type StudentGet,
  type StudentRecord,
} from './loadStudents';
import { startServer, type TestServer } from './testServer';

const students = Number(process.env.LOAD_STUDENTS ?? 50);
const seconds = Number(process.env.LOAD_SECONDS ?? 12);

let server: TestServer;
let seedDir: string;
const logLines: string[] = [];
let catalogue: LoadCatalogue;
/**
 * Reads server at the time of the call, which is why it can be defined here before the hook below
 * has started one.
 */
const get: StudentGet = (path, token) => server.call('GET', path, { token });

before(async () => {
  // The seed has to be on disk before the server starts, and the catalogue is surveyed once, by an
  // account of its own, before any load begins. All students then share that result and only read
  // it.
  seedDir = mkdtempSync(join(tmpdir(), 'kelvora-load-seed-'));
  writeLoadSeed(seedDir);
  const log = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  server = await startServer({ seedDir, logLevel: 'warn' }, log);
  catalogue = await surveyCatalogue(get, await server.signUp('surveyor'));
});
after(async () => {
  await server.close();
  rmSync(seedDir, { recursive: true, force: true });
});

interface Outcome extends StudentRecord {
  requests: number;
  failures: string[];
}

/**
 * Plays one student until the deadline and keeps a local model of what the server should hold. A
 * student awaits each answer before the next request, so the model needs no locking; the
 * concurrency is between students, who each change only their own account.
 */
async function student(n: number, deadline: number): Promise<Outcome> {
  const email = `load${n}@example.org`;
  const password = `Load-pass-${n}`;
  let token = await server.signUp(`load${n}`, { email, password });
  const outcome: Outcome = {
    requests: 0,
    failures: [],
    favourites: new Set(),
    completed: new Set(),
    token,
  };
  const random = studentRandom(n + 1);
  const { termIds, quizzes } = catalogue;
  const own = ownQuizzes(catalogue, n);
  // Counts every request of the loop and notes any status but 200. Failures are collected instead
  // of thrown, so one bad answer does not cut short the other students.
  const check = (label: string, status: number) => {
    outcome.requests += 1;
    if (status !== 200) outcome.failures.push(`${label}: ${status}`);
  };
  while (Date.now() < deadline) {
    // Of 100 equally likely rolls, 50 switch a favourite, 30 answer a quiz, 17 read the badges and
    // 3 sign in again.
    const roll = random(100);
    if (roll < 50) {
      const term = termIds[random(termIds.length)];
      const answer = await server.call('PATCH', `/api/categories/favourites/${term}`, { token });
      check('favourite', answer.status);
      // The call is a switch, so the model predicts its result: the first hit on a term must
      // answer liked true, the second false. A lost or doubled switch shows up here at once.
      const liked = !outcome.favourites.has(term);
      if (liked) outcome.favourites.add(term);
      else outcome.favourites.delete(term);
      if (answer.status === 200 && answer.body.data.liked !== liked)
        outcome.failures.push(`favourite ${term}: liked ${answer.body.data.liked}`);
    } else if (roll < 80) {
      // Students who answer at random: some quizzes stay open, some topics unfinished.
      const pool = random(2) === 0 ? own : quizzes;
      const quiz = pool[random(pool.length)].id;
      const correct = random(2) === 0;
      const answer = await server.call('POST', '/api/quizzes', {
        token,
        body: { quiz_id: quiz, is_correct: correct },
      });
      check('quiz', answer.status);
      // Only right answers count, and the set counts a quiz once however often it is solved. A
      // wrong answer later on removes nothing, so the server has to keep the completion too.
      if (correct) outcome.completed.add(quiz);
    } else if (roll < 97) {
      check('badges', (await server.call('GET', '/api/student/badges', { token })).status);
    } else {
      const login = await server.call('POST', '/api/auth/student/login', {
        body: { email, password, device_id: '0' },
      });
      check('sign-in', login.status);
      if (login.status === 200) token = login.body.data as string;
    }
  }
  // Signing in again replaces only the local variable, and the check at the end reads the account
  // with the token stored here.
  outcome.token = token;
  return outcome;
}

test(`${students} students at once keep exactly what each of them did`, async () => {
  // One deadline for all, taken before the sign-ups, so the time these need comes out of the same
  // budget.
  const deadline = Date.now() + seconds * 1000;
  const outcomes = await Promise.all(
    Array.from({ length: students }, (_, n) => student(n, deadline)),
  );
  const failures = outcomes.flatMap((o, n) => o.failures.map((f) => `student ${n}: ${f}`));
  // Cutting the list to 20 keeps the report readable and cannot hide anything, since it is empty
  // only when there are no failures.
  assert.deepEqual(failures.slice(0, 20), []);
  const total = outcomes.reduce((sum, o) => sum + o.requests, 0);
  // With 50 students at least 250 requests are needed, or the run was too idle to count as load.
  assert.ok(total >= students * 5, `only ${total} requests in ${seconds} s`);

  await assertEachKept(get, outcomes, catalogue);
  // Checked after the final reads, so failures logged while serving those count as well.
  assert.deepEqual(
    logLines.filter((line) => /"level":(50|60)/.test(line)),
    [],
  );
  if (process.env.LOAD_REPORT)
    writeFileSync(process.env.LOAD_REPORT, JSON.stringify({ total, seconds, students }));
});

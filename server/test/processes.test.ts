// Three server processes on one PostgreSQL database, as behind a load balancer: 200 students for
// 20 s, each request going to the next process in turn, and one process killed (SIGKILL) halfway.
// The other two keep answering; no write that was answered is lost; at the end every student's
// favourites and badge counts are exactly what that student did. A write whose process died
// before it answered may or may not have happened: the student reads back what is stored, as the
// app would on its next visit. LOAD_STUDENTS and LOAD_SECONDS change the size.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { writeLoadSeed } from './loadSeed';
import {
  assertEachKept,
  ownQuizzes,
  studentRandom,
  surveyCatalogue,
  type LoadCatalogue,
  type StudentRecord,
} from './loadStudents';
import { call, startServerProcesses, type ServerProcesses } from './serverProcesses';
import { freshPostgresUrl, testDialect } from './testDatabase';

const students = Number(process.env.LOAD_STUDENTS ?? 200);
const seconds = Number(process.env.LOAD_SECONDS ?? 20);
// It always runs on PostgreSQL: once is enough, in the default run.
const skip = testDialect === 'postgres';

let processes: ServerProcesses;
let seedDir: string;
let catalogue: LoadCatalogue;
const alive = [true, true, true];
let turn = 0;

/** The next live process in turn. */
function next(): number {
  for (;;) {
    turn = (turn + 1) % alive.length;
    if (alive[turn]) return turn;
  }
}

function send(path: string, method = 'GET', options: { token?: string; body?: unknown } = {}) {
  const index = next();
  return call(processes.servers[index].url, processes.apiKey, method, path, options).then(
    (answer) => ({ ...answer, index }),
    (err: unknown) => {
      // Only the killed process may fail to answer.
      if (alive[index]) throw err;
      return { status: 0, body: null, index };
    },
  );
}

before(async () => {
  if (skip) return;
  seedDir = mkdtempSync(join(tmpdir(), 'kelvora-processes-seed-'));
  writeLoadSeed(seedDir);
  processes = await startServerProcesses(3, await freshPostgresUrl(), { SEED_DIR: seedDir });
  const password = 'Survey-pass-1';
  const reg = await send('/api/auth/student/register', 'POST', {
    body: {
      username: 'surveyor',
      email: 'surveyor@example.org',
      password,
      password_confirmation: password,
    },
  });
  assert.equal(reg.status, 201);
  const login = await send('/api/auth/student/login', 'POST', {
    body: { email: 'surveyor@example.org', password },
  });
  catalogue = await surveyCatalogue(
    (path, token) => send(path, 'GET', { token }),
    login.body.data as string,
  );
});

after(async () => {
  if (skip) return;
  await processes?.close();
  rmSync(seedDir, { recursive: true, force: true });
});

interface Outcome extends StudentRecord {
  answered: number;
  unanswered: number;
  failures: string[];
}

async function signUp(n: number): Promise<string> {
  const password = `Load-pass-${n}`;
  const email = `load${n}@example.org`;
  const body = { username: `load${n}`, email, password, password_confirmation: password };
  const reg = await send('/api/auth/student/register', 'POST', { body });
  assert.equal(reg.status, 201, JSON.stringify(reg.body));
  const login = await send('/api/auth/student/login', 'POST', { body: { email, password } });
  assert.equal(login.status, 200);
  return login.body.data as string;
}

async function student(n: number, token: string, deadline: number): Promise<Outcome> {
  const outcome: Outcome = {
    answered: 0,
    unanswered: 0,
    failures: [],
    favourites: new Set(),
    completed: new Set(),
    token,
  };
  const random = studentRandom(n + 7);
  const { termIds, quizzes } = catalogue;
  const own = ownQuizzes(catalogue, n);
  while (Date.now() < deadline) {
    const roll = random(100);
    if (roll < 50) {
      const term = termIds[random(termIds.length)];
      const answer = await send(`/api/categories/favourites/${term}`, 'PATCH', { token });
      if (answer.status === 0) {
        // The process died with the switch in flight: what is stored now is the truth.
        outcome.unanswered += 1;
        const stored = await send('/api/categories/favourites', 'GET', { token });
        const ids = (stored.body?.data?.favourites ?? []) as { id: number }[];
        if (ids.some((f) => f.id === term)) outcome.favourites.add(term);
        else outcome.favourites.delete(term);
        continue;
      }
      outcome.answered += 1;
      if (answer.status !== 200) {
        outcome.failures.push(`favourite: ${answer.status}`);
        continue;
      }
      const liked = !outcome.favourites.has(term);
      if (answer.body.data.liked !== liked)
        outcome.failures.push(`favourite ${term}: not switched`);
      if (answer.body.data.liked) outcome.favourites.add(term);
      else outcome.favourites.delete(term);
    } else if (roll < 85) {
      const pool = random(2) === 0 ? own : quizzes;
      const quiz = pool[random(pool.length)].id;
      const correct = random(3) !== 0;
      let answer = await send('/api/quizzes', 'POST', {
        token,
        body: { quiz_id: quiz, is_correct: correct },
      });
      // A completion counts once however often it is sent: sent again to a live process.
      if (answer.status === 0) {
        outcome.unanswered += 1;
        answer = await send('/api/quizzes', 'POST', {
          token,
          body: { quiz_id: quiz, is_correct: correct },
        });
      }
      outcome.answered += 1;
      if (answer.status !== 200) outcome.failures.push(`quiz: ${answer.status}`);
      else if (correct) outcome.completed.add(quiz);
    } else {
      const answer = await send('/api/student/badges', 'GET', { token });
      if (answer.status === 0) outcome.unanswered += 1;
      else {
        outcome.answered += 1;
        if (answer.status !== 200) outcome.failures.push(`badges: ${answer.status}`);
      }
    }
  }
  return outcome;
}

test(
  `${students} students on three processes, one killed halfway, keep exactly what each did`,
  { skip },
  async () => {
    const tokens: string[] = [];
    for (let n = 0; n < students; n += 20) {
      const batch = Array.from({ length: Math.min(20, students - n) }, (_, i) => signUp(n + i));
      tokens.push(...(await Promise.all(batch)));
    }
    const deadline = Date.now() + seconds * 1000;
    const killer = setTimeout(
      () => {
        alive[1] = false;
        processes.servers[1].child.kill('SIGKILL');
      },
      (seconds * 1000) / 2,
    );
    const outcomes = await Promise.all(tokens.map((token, n) => student(n, token, deadline)));
    clearTimeout(killer);
    assert.equal(processes.servers[1].child.signalCode, 'SIGKILL', 'the process was killed');

    const failures = outcomes.flatMap((o, n) => o.failures.map((f) => `student ${n}: ${f}`));
    assert.deepEqual(failures.slice(0, 20), []);
    const answered = outcomes.reduce((sum, o) => sum + o.answered, 0);
    assert.ok(answered >= students * 5, `only ${answered} answers in ${seconds} s`);

    // Read back through each of the two processes left: both see every student the same way.
    for (const index of [0, 2]) {
      const { url } = processes.servers[index];
      await assertEachKept(
        (path, token) => call(url, processes.apiKey, 'GET', path, { token }),
        outcomes,
        catalogue,
      );
    }
    for (const index of [0, 2]) {
      assert.doesNotMatch(
        processes.servers[index].errors(),
        /Error/,
        `process ${index} stayed well`,
      );
    }
  },
);

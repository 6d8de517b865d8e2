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
import { startServer, type TestServer } from './testServer';

const students = Number(process.env.LOAD_STUDENTS ?? 50);
const seconds = Number(process.env.LOAD_SECONDS ?? 12);

let server: TestServer;
let seedDir: string;
const logLines: string[] = [];

interface Quiz {
  id: number;
  topic: number;
  subject: number;
}
let termIds: number[] = [];
let quizzes: Quiz[] = [];

before(async () => {
  seedDir = mkdtempSync(join(tmpdir(), 'kelvora-load-seed-'));
  writeLoadSeed(seedDir);
  const log = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  server = await startServer({ seedDir, logLevel: 'warn' }, log);
  // The catalogue as a student finds it: subjects, their topics, the terms and their quizzes.
  const token = await server.signUp('surveyor');
  const subjects = await server.call('GET', '/api/categories/subjects', { token });
  for (const subject of subjects.body.data.subjects as { id: number }[]) {
    const topics = await server.call('GET', `/api/categories/topics/${subject.id}`, { token });
    for (const topic of topics.body.data.topics as { id: number }[]) {
      const terms = await server.call('GET', `/api/categories/sub-topics/${topic.id}/all`, {
        token,
      });
      for (const term of terms.body.data.subTopics as { id: number }[]) {
        termIds.push(term.id);
        const record = await server.call('GET', `/api/categories/sub-topics/${term.id}`, {
          token,
        });
        quizzes.push({
          id: record.body.data.subTopic[0].quiz.id,
          topic: topic.id,
          subject: subject.id,
        });
      }
    }
  }
  termIds = [...new Set(termIds)];
  quizzes = [...new Map(quizzes.map((q) => [q.id, q])).values()];
});
after(async () => {
  await server.close();
  rmSync(seedDir, { recursive: true, force: true });
});

function expectedBadges(done: Set<number>) {
  const complete = (key: 'topic' | 'subject') => {
    const groups = new Map<number, boolean>();
    for (const q of quizzes) groups.set(q[key], (groups.get(q[key]) ?? true) && done.has(q.id));
    return [...groups.values()].filter(Boolean).length;
  };
  const blue = done.size;
  const bronze = Math.floor(done.size / 5);
  const silver = complete('topic');
  const gold = complete('subject');
  return {
    total_badges: blue + bronze + silver + gold,
    blue_badges_total: blue,
    bronze_badges_total: bronze,
    silver_badges_total: silver,
    gold_badges_total: gold,
  };
}

interface Outcome {
  requests: number;
  failures: string[];
  favourites: Set<number>;
  completed: Set<number>;
  token: string;
}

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
  // A small random walk of its own per student, so runs differ but each is easy to follow.
  let state = n + 1;
  const random = (below: number) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) % below;
  };
  const check = (label: string, status: number) => {
    outcome.requests += 1;
    if (status !== 200) outcome.failures.push(`${label}: ${status}`);
  };
  while (Date.now() < deadline) {
    const roll = random(100);
    if (roll < 50) {
      const term = termIds[random(termIds.length)];
      const answer = await server.call('PATCH', `/api/categories/favourites/${term}`, { token });
      check('favourite', answer.status);
      const liked = !outcome.favourites.has(term);
      if (liked) outcome.favourites.add(term);
      else outcome.favourites.delete(term);
      if (answer.status === 200 && answer.body.data.liked !== liked)
        outcome.failures.push(`favourite ${term}: liked ${answer.body.data.liked}`);
    } else if (roll < 80) {
      // Students who answer at random: some quizzes stay open, some topics unfinished.
      // Half of them on the student's own topic, so that topics and subjects get finished.
      const own = quizzes.filter((q) => q.topic === quizzes[(n * 4) % quizzes.length].topic);
      const pool = random(2) === 0 ? own : quizzes;
      const quiz = pool[random(pool.length)].id;
      const correct = random(2) === 0;
      const answer = await server.call('POST', '/api/quizzes', {
        token,
        body: { quiz_id: quiz, is_correct: correct },
      });
      check('quiz', answer.status);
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
  outcome.token = token;
  return outcome;
}

test(`${students} students at once keep exactly what each of them did`, async () => {
  const deadline = Date.now() + seconds * 1000;
  const outcomes = await Promise.all(
    Array.from({ length: students }, (_, n) => student(n, deadline)),
  );
  const failures = outcomes.flatMap((o, n) => o.failures.map((f) => `student ${n}: ${f}`));
  assert.deepEqual(failures.slice(0, 20), []);
  const total = outcomes.reduce((sum, o) => sum + o.requests, 0);
  assert.ok(total >= students * 5, `only ${total} requests in ${seconds} s`);

  for (const [n, outcome] of outcomes.entries()) {
    const faves = await server.call('GET', '/api/categories/favourites', { token: outcome.token });
    const ids = (faves.body.data.favourites as { id: number }[]).map((f) => f.id).sort();
    assert.deepEqual(ids, [...outcome.favourites].sort(), `favourites of student ${n}`);
    const badges = await server.call('GET', '/api/student/badges', { token: outcome.token });
    assert.deepEqual(badges.body.data, expectedBadges(outcome.completed), `badges of student ${n}`);
  }
  // Some students finished a topic and some did not: the counts above were worth checking.
  const silvers = outcomes.map((o) => expectedBadges(o.completed).silver_badges_total);
  assert.ok(silvers.some((s) => s > 0));
  assert.deepEqual(
    logLines.filter((line) => /"level":(50|60)/.test(line)),
    [],
  );
  if (process.env.LOAD_REPORT)
    writeFileSync(process.env.LOAD_REPORT, JSON.stringify({ total, seconds, students }));
});

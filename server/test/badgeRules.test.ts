// The badge rules past the first few quizzes: bronze at every fifth completion (not only the
// fifth), each colour counting on from its own last value, and the topic and subject badges only
// when the last of their quizzes is done. The catalogue is the fixture seed plus one subject of
// a single topic with twelve quizzes, so that the order of completions alone decides the badges.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fixtures, startServer, type TestServer } from './testServer';

const QUIZZES = 12;
const inThree = (text: string) => ({ en: text, ga: text, zh: text });
const practice = {
  key: 'drill',
  color: '#336699',
  title: inThree('Drill'),
  description: inThree('Practice questions.'),
  topics: [
    {
      key: 'drill-all',
      color: '#6699CC',
      title: inThree('All questions'),
      description: inThree('Every practice question.'),
      terms: Array.from({ length: QUIZZES }, (_, i) => ({
        key: `drill-${i + 1}`,
        title: inThree(`Question ${i + 1}`),
        definition: inThree(`Practice question number ${i + 1}.`),
        quiz: {
          question: inThree(`What is ${i + 1} + 0?`),
          answers: [{ text: inThree(String(i + 1)), correct: true }, { text: inThree('0') }],
        },
      })),
    },
  ],
};

let seedDir: string;
let server: TestServer;
before(async () => {
  seedDir = mkdtempSync(join(tmpdir(), 'kelvora-badge-seed-'));
  cpSync(join(fixtures, 'seed'), seedDir, { recursive: true });
  writeFileSync(join(seedDir, 'catalogue', '99-drill.json'), JSON.stringify(practice));
  server = await startServer({ seedDir });
});
after(async () => {
  await server.close();
  rmSync(seedDir, { recursive: true, force: true });
});

const quizOf = async (key: string) =>
  (
    (await server.app.db.get(
      'SELECT q.id FROM quizzes q JOIN terms t ON t.id = q.term_id WHERE t.key = ?',
      [key],
    )) as { id: number }
  ).id;

test('twelve quizzes in a row: blue each time, bronze at the fifth and the tenth, silver and gold at the last', async () => {
  const token = await server.signUp('dora');
  const expected = (n: number): [string, number][] => [
    ['Blue', n],
    ...(n === QUIZZES
      ? ([
          ['Gold', 1],
          ['Silver', 1],
        ] as [string, number][])
      : []),
    ...(n % 5 === 0 ? ([['Bronze', n / 5]] as [string, number][]) : []),
  ];
  for (let n = 1; n <= QUIZZES; n += 1) {
    const answer = await server.call('POST', '/api/quizzes', {
      token,
      body: { quiz_id: await quizOf(`drill-${n}`), is_correct: true },
    });
    assert.equal(answer.status, 200);
    const badges = answer.body.data.userBadges.map((b: { type_en: string; value: number }) => [
      b.type_en,
      b.value,
    ]);
    assert.deepEqual(badges, expected(n), `completion ${n}`);
  }
  // A repeat of a quiz already done counts for nothing, the next fifth included.
  await server.call('POST', '/api/quizzes', {
    token,
    body: { quiz_id: await quizOf('drill-3'), is_correct: true },
  });
  const totals = (await server.call('GET', '/api/student/badges', { token })).body.data;
  assert.deepEqual(totals, {
    total_badges: QUIZZES + 2 + 1 + 1,
    blue_badges_total: QUIZZES,
    bronze_badges_total: 2,
    silver_badges_total: 1,
    gold_badges_total: 1,
  });
});

// What the load tests' students share: the catalogue as they find it, a random walk of their own,
// and the check at the end that the server kept exactly what each student did.
import assert from 'node:assert/strict';

export interface LoadQuiz {
  id: number;
  topic: number;
  subject: number;
}

export interface LoadCatalogue {
  termIds: number[];
  quizzes: LoadQuiz[];
}

/** A GET as one student, through whichever server the test sends it to. */
export type StudentGet = (
  path: string,
  token: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read whatever came back
) => Promise<{ status: number; body: any }>;

/** The catalogue as a student finds it: subjects, their topics, the terms and their quizzes. */
export async function surveyCatalogue(get: StudentGet, token: string): Promise<LoadCatalogue> {
  const termIds: number[] = [];
  const quizzes: LoadQuiz[] = [];
  const subjects = await get('/api/categories/subjects', token);
  for (const subject of subjects.body.data.subjects as { id: number }[]) {
    const topics = await get(`/api/categories/topics/${subject.id}`, token);
    for (const topic of topics.body.data.topics as { id: number }[]) {
      const terms = await get(`/api/categories/sub-topics/${topic.id}/all`, token);
      for (const term of terms.body.data.subTopics as { id: number }[]) {
        termIds.push(term.id);
        const record = await get(`/api/categories/sub-topics/${term.id}`, token);
        quizzes.push({
          id: record.body.data.subTopic[0].quiz.id,
          topic: topic.id,
          subject: subject.id,
        });
      }
    }
  }
  return {
    termIds: [...new Set(termIds)],
    quizzes: [...new Map(quizzes.map((q) => [q.id, q])).values()],
  };
}

/** A small random walk of one's own per student, so runs differ but each is easy to follow. */
export function studentRandom(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) % below;
  };
}

/**
 * The quizzes of student n's own topic. Students answer half of their quizzes there, so that
 * some topics and subjects get finished and the higher badges are worth checking.
 */
export function ownQuizzes({ quizzes }: LoadCatalogue, n: number): LoadQuiz[] {
  const topic = quizzes[(n * 4) % quizzes.length].topic;
  return quizzes.filter((q) => q.topic === topic);
}

/** The badge counts the server owes a student who completed the quizzes `done`. */
export function expectedBadges({ quizzes }: LoadCatalogue, done: Set<number>) {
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

/** What one student did, as the student saw it answered. */
export interface StudentRecord {
  token: string;
  favourites: Set<number>;
  completed: Set<number>;
}

/**
 * Reads every student's favourites and badges back and holds them against what the student did;
 * and checks that some students finished a topic, so the badge counts were worth comparing.
 */
export async function assertEachKept(
  get: StudentGet,
  students: StudentRecord[],
  catalogue: LoadCatalogue,
): Promise<void> {
  for (const [n, student] of students.entries()) {
    const faves = await get('/api/categories/favourites', student.token);
    const ids = (faves.body.data.favourites as { id: number }[]).map((f) => f.id).sort();
    assert.deepEqual(ids, [...student.favourites].sort(), `favourites of student ${n}`);
    const badges = await get('/api/student/badges', student.token);
    assert.deepEqual(
      badges.body.data,
      expectedBadges(catalogue, student.completed),
      `badges of student ${n}`,
    );
  }
  const silvers = students.map((s) => expectedBadges(catalogue, s.completed).silver_badges_total);
  assert.ok(
    silvers.some((s) => s > 0),
    'some topics were finished',
  );
}

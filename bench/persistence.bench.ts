/**
 * Writes of the stored state: how many, and how many bytes, for a burst of 100 actions spread
 * over one second, and how long one write of the whole state takes after browsing 20 terms.
 * Writes the table rows to BENCH_OUT.
 */
import { writeFileSync } from 'node:fs';
import type { Storage } from 'redux-persist';

import { makeStore } from '../src/state/makeStore';
import { toggleModal } from '../src/state/modalSlice';
import { setLanguage } from '../src/state/languageSlice';
import { setTerm, setTermSuccess } from '../src/state/termSlice';
import type { Row } from './rows';

/**
 * Keeps everything in memory, so the figures hold no disk time. It starts empty, so the store
 * finds no earlier state to restore. The caller shares the `log` object with setItem and must
 * reset its fields, not replace it.
 */
function countingStorage() {
  const data = new Map<string, string>();
  const log = { writes: 0, bytes: 0, lastWriteMs: 0 };
  const storage: Storage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      log.writes += 1;
      log.bytes += value.length;
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  return { storage, log };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A term of plausible size whose ids and file names follow from `n`, so that different numbers
 * give different entries.
 */
function term(n: number) {
  return {
    id: n,
    title: `Term ${n}`,
    description: 'A definition of a few sentences for a student. '.repeat(6),
    subject_title: 'Biology',
    topic_title: 'Cells',
    images: [{ id: n, url: `term-${n}.png` }],
    videos: [{ id: n, url: `http://127.0.0.1/player/term-${n}` }],
    audio: `term-${n}-en.mp3`,
    liked: false,
    quiz: { 0: { id: n, question: 'Which one?', image: null }, id: n, status: 'incomplete' },
    answers: [1, 2, 3].map((a) => ({ id: a, title: `Answer ${a}`, is_correct: a === 1 })),
  };
}

test('persistence writes', async () => {
  const rows: Row[] = [];
  const { storage, log } = countingStorage();
  const store = makeStore({ persist: true, storage, runFlows: false, timeout: 0 });
  // Lets the writes of the store's own start-up pass before the counters are cleared; otherwise
  // they would count towards the burst.
  await pause(200);
  log.writes = 0;
  log.bytes = 0;

  const burstMs = 1000;
  const started = Date.now();
  for (let i = 0; i < 100; i += 1) {
    // Even steps toggle the modal; odd ones set the language, Irish at 3, 9, 15 and so on, English
    // at the rest.
    store.dispatch(i % 2 === 0 ? toggleModal() : setLanguage(i % 3 === 0 ? 'ga' : 'en'));
    await pause(burstMs / 100);
  }
  // Timers run late, so the burst lasts longer than burstMs; the allowance follows the time it
  // really took.
  const elapsed = Date.now() - started;
  // Waits for writes still pending from the last actions, so they are counted too.
  await pause(300);
  // One write per started 100 ms and one for the trailing write: 1,234 ms allows 13 + 1 = 14.
  const allowed = Math.ceil(elapsed / 100) + 1;
  rows.push({
    figure: `persistence, writes for 100 actions over ${elapsed} ms`,
    value: log.writes,
    unit: 'writes',
    baseline: null,
    goal: `<= ${allowed} (1 per 100 ms)`,
    met: log.writes <= allowed,
  });
  rows.push({
    figure: 'persistence, bytes written for the burst',
    value: log.bytes / 1024,
    unit: 'KB',
    baseline: null,
    goal: null,
    met: null,
  });

  for (let n = 1; n <= 20; n += 1) {
    store.dispatch(setTerm({ language: 'en', id: n } as never));
    store.dispatch(setTermSuccess(term(n) as never));
  }
  // Gets the browsed terms written before timing begins, so the first sample doesn't carry them.
  await store.persistor!.flush();
  const times: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    // Dispatched before the clock starts, so that the reducer's work stays out of the sample.
    store.dispatch(toggleModal());
    const t0 = process.hrtime.bigint();
    await store.persistor!.flush();
    // Nanoseconds to milliseconds: 2,500,000 becomes 2.5.
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  // Without a comparator the numbers would sort as text. Index 10 of the 20 samples is then the
  // upper of the two middle ones.
  times.sort((a, b) => a - b);
  rows.push({
    figure: 'persistence, one write after browsing 20 terms (median)',
    value: times[10],
    unit: 'ms',
    baseline: null,
    goal: null,
    met: null,
  });
  store.persistor!.pause();
  // A missed goal only shows as `met: false` in the rows; it doesn't fail the test. Without
  // BENCH_OUT the rows are dropped.
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(rows));
});

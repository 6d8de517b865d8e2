/*
 * Checks when and in what form deferred writes reach the storage under them, and how their
 * promises settle. The storage tests wrap an in-memory store and hand in a scheduler they control,
 * so that a write's turn comes on request or not at all. The afterNextFrame tests replace the
 * frame function and use fake timers, stepping through frame and timeout separately.
 */
import {
  FRAME_WAIT_MS,
  afterNextFrame,
  deferredWriteStorage,
  storedText,
} from './deferredWriteStorage';

const KEY = 'persist:root';

/**
 * A successful write is noted in `writes` as well as in `items`, so a test can count writes and
 * not only see the last value. With `failWith`, setItem rejects before it records anything.
 */
function memoryStorage(failWith?: Error) {
  const items = new Map<string, string>();
  const storage = {
    items,
    writes: [] as string[],
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (failWith) throw failWith;
      storage.writes.push(value);
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  return storage;
}

/** A turn that comes only when the test says so. */
function manualTurn() {
  const queued: (() => void)[] = [];
  const schedule = (write: () => void) => {
    queued.push(write);
  };
  const runTurn = async () => {
    // Emptying the queue before running it leaves a write scheduled meanwhile for the next turn.
    queued.splice(0).forEach((write) => write());
    // A zero timeout runs after the pending promise callbacks, so the writes have settled when
    // runTurn returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { schedule, runTurn, queued };
}

/**
 * Undoes both layers of storedText: the outer object, then each slice's own JSON text. A missing
 * text reads as an empty object.
 */
function readBack(text: string | undefined): Record<string, unknown> {
  const outer = JSON.parse(text ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, slice]) => [key, JSON.parse(slice)]));
}

describe('deferredWriteStorage', () => {
  test('a burst waits for its turn and writes its last value once, in the stored form', async () => {
    const inner = memoryStorage();
    const turn = manualTurn();
    const storage = deferredWriteStorage(inner, turn.schedule);
    const settled = [
      storage.setItem(KEY, { modal: { modal: true }, language: { language: 'en' } }),
      storage.setItem(KEY, { modal: { modal: false }, language: { language: 'ga' } }),
    ];
    expect(inner.writes).toEqual([]);
    // Two calls share one scheduled turn; the first promise is resolved by the write that carries
    // the second value.
    expect(turn.queued).toHaveLength(1);

    await turn.runTurn();
    await expect(Promise.all(settled)).resolves.toBeDefined();
    expect(inner.writes).toHaveLength(1);
    expect(readBack(inner.items.get(KEY))).toEqual({
      modal: { modal: false },
      language: { language: 'ga' },
    });
  });

  test('what is written is the value as it was handed over, not as its owner changed it later', async () => {
    // redux-persist hands over one object and keeps changing it between writes.
    const inner = memoryStorage();
    const turn = manualTurn();
    const storage = deferredWriteStorage(inner, turn.schedule);
    const staged: Record<string, unknown> = { modal: { modal: true } };
    const written = storage.setItem(KEY, staged);
    // setItem has already taken its shallow copy, so replacing or adding a slice here cannot reach
    // the waiting value.
    staged.modal = { modal: false };
    staged.term = { term: null };
    await turn.runTurn();
    await written;
    expect(readBack(inner.items.get(KEY))).toEqual({ modal: { modal: true } });
  });

  test('urgent work writes at once, together with anything still waiting', async () => {
    const inner = memoryStorage();
    const turn = manualTurn();
    const storage = deferredWriteStorage(inner, turn.schedule);
    void storage.setItem('persist:other', { a: 1 });
    // setItem inside `work` writes its own key at once, and the end of urgently then writes the
    // other key, which was still waiting: two writes in all.
    storage.urgently(() => storage.setItem(KEY, { modal: { modal: true } }));
    await Promise.resolve();
    expect(inner.items.has(KEY)).toBe(true);
    expect(inner.items.has('persist:other')).toBe(true);

    // A later turn finds nothing left to write.
    await turn.runTurn();
    expect(inner.writes).toHaveLength(2);
  });

  test('writeNow writes a waiting value without waiting for its turn', async () => {
    const inner = memoryStorage();
    const storage = deferredWriteStorage(inner, () => undefined);
    const written = storage.setItem(KEY, { language: { language: 'zh' } });
    await storage.writeNow();
    await written;
    expect(readBack(inner.items.get(KEY))).toEqual({ language: { language: 'zh' } });
  });

  test('a read returns a value still waiting to be written', async () => {
    const inner = memoryStorage();
    const storage = deferredWriteStorage(inner, () => undefined);
    void storage.setItem(KEY, { modal: { modal: true } });
    expect(readBack((await storage.getItem(KEY)) as string)).toEqual({ modal: { modal: true } });
  });

  test('a removal is not undone by a write that was still waiting', async () => {
    const inner = memoryStorage();
    inner.items.set(KEY, storedText({ modal: { modal: false } }));
    const turn = manualTurn();
    const storage = deferredWriteStorage(inner, turn.schedule);
    const written = storage.setItem(KEY, { modal: { modal: true } });
    // Dropping the waiting value also resolves its promise, which is why `written` settles below
    // although its value was not stored.
    await storage.removeItem(KEY);
    await turn.runTurn();
    await written;
    expect(inner.items.has(KEY)).toBe(false);
  });

  test('a failed write rejects the caller whose value it carried, and only that one', async () => {
    const inner = memoryStorage(new Error('quota exceeded'));
    const turn = manualTurn();
    const storage = deferredWriteStorage(inner, turn.schedule);
    const earlier = storage.setItem(KEY, { modal: { modal: true } });
    const latest = storage.setItem(KEY, { modal: { modal: false } });
    // Handlers are attached before the turn runs, so the rejection does not go unhandled.
    const outcome = Promise.allSettled([earlier, latest]);
    await turn.runTurn();
    expect((await outcome).map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
  });
});

describe('afterNextFrame', () => {
  const host = globalThis as { requestAnimationFrame?: unknown };
  const original = host.requestAnimationFrame;
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    host.requestAnimationFrame = (run: () => void) => frames.push(run);
  });
  afterEach(() => {
    host.requestAnimationFrame = original;
    jest.useRealTimers();
  });

  test('writes once, after the next frame is drawn', () => {
    const write = jest.fn();
    afterNextFrame(write);
    // Nothing is due yet: the fallback needs FRAME_WAIT_MS, and the frame callback has not run.
    jest.advanceTimersByTime(0);
    expect(write).not.toHaveBeenCalled();
    frames.splice(0).forEach((run) => run());
    expect(write).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(write).toHaveBeenCalledTimes(1);
    // The fallback timer fires in this stretch, at 100 ms, and the done flag turns it away.
    jest.advanceTimersByTime(FRAME_WAIT_MS * 2);
    expect(write).toHaveBeenCalledTimes(1);
  });

  test('writes anyway when no frame comes', () => {
    const write = jest.fn();
    afterNextFrame(write);
    jest.advanceTimersByTime(FRAME_WAIT_MS);
    expect(write).toHaveBeenCalledTimes(1);
    // A late frame still queues its task, which finds the write already made.
    frames.splice(0).forEach((run) => run());
    jest.advanceTimersByTime(0);
    expect(write).toHaveBeenCalledTimes(1);
  });
});

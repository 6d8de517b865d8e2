import { idleWriteStorage, storedText } from './idleWriteStorage';

const KEY = 'persist:root';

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

/** An idle moment that comes only when the test says so. */
function manualIdle() {
  const queued: (() => void)[] = [];
  const schedule = (write: () => void) => {
    queued.push(write);
  };
  const runIdle = async () => {
    queued.splice(0).forEach((write) => write());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { schedule, runIdle, queued };
}

function readBack(text: string | undefined): Record<string, unknown> {
  const outer = JSON.parse(text ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, slice]) => [key, JSON.parse(slice)]));
}

describe('idleWriteStorage', () => {
  test('a burst waits for the idle moment and writes its last value once, in the stored form', async () => {
    const inner = memoryStorage();
    const idle = manualIdle();
    const storage = idleWriteStorage(inner, idle.schedule);
    const settled = [
      storage.setItem(KEY, { modal: { modal: true }, language: { language: 'en' } }),
      storage.setItem(KEY, { modal: { modal: false }, language: { language: 'ga' } }),
    ];
    expect(inner.writes).toEqual([]);
    expect(idle.queued).toHaveLength(1);

    await idle.runIdle();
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
    const idle = manualIdle();
    const storage = idleWriteStorage(inner, idle.schedule);
    const staged: Record<string, unknown> = { modal: { modal: true } };
    const written = storage.setItem(KEY, staged);
    staged.modal = { modal: false };
    staged.term = { term: null };
    await idle.runIdle();
    await written;
    expect(readBack(inner.items.get(KEY))).toEqual({ modal: { modal: true } });
  });

  test('urgent work writes at once, together with anything still waiting', async () => {
    const inner = memoryStorage();
    const idle = manualIdle();
    const storage = idleWriteStorage(inner, idle.schedule);
    void storage.setItem('persist:other', { a: 1 });
    storage.urgently(() => storage.setItem(KEY, { modal: { modal: true } }));
    await Promise.resolve();
    expect(inner.items.has(KEY)).toBe(true);
    expect(inner.items.has('persist:other')).toBe(true);

    // A later idle moment finds nothing left to write.
    await idle.runIdle();
    expect(inner.writes).toHaveLength(2);
  });

  test('writeNow writes a waiting value without an idle moment', async () => {
    const inner = memoryStorage();
    const storage = idleWriteStorage(inner, () => undefined);
    const written = storage.setItem(KEY, { language: { language: 'zh' } });
    await storage.writeNow();
    await written;
    expect(readBack(inner.items.get(KEY))).toEqual({ language: { language: 'zh' } });
  });

  test('a read returns a value still waiting to be written', async () => {
    const inner = memoryStorage();
    const storage = idleWriteStorage(inner, () => undefined);
    void storage.setItem(KEY, { modal: { modal: true } });
    expect(readBack((await storage.getItem(KEY)) as string)).toEqual({ modal: { modal: true } });
  });

  test('a removal is not undone by a write that was still waiting', async () => {
    const inner = memoryStorage();
    inner.items.set(KEY, storedText({ modal: { modal: false } }));
    const idle = manualIdle();
    const storage = idleWriteStorage(inner, idle.schedule);
    const written = storage.setItem(KEY, { modal: { modal: true } });
    await storage.removeItem(KEY);
    await idle.runIdle();
    await written;
    expect(inner.items.has(KEY)).toBe(false);
  });

  test('a failed write rejects the caller whose value it carried, and only that one', async () => {
    const inner = memoryStorage(new Error('quota exceeded'));
    const idle = manualIdle();
    const storage = idleWriteStorage(inner, idle.schedule);
    const earlier = storage.setItem(KEY, { modal: { modal: true } });
    const latest = storage.setItem(KEY, { modal: { modal: false } });
    const outcome = Promise.allSettled([earlier, latest]);
    await idle.runIdle();
    expect((await outcome).map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
  });
});

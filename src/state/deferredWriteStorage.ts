import type { Storage } from 'redux-persist';

/** The longest a write waits for a frame; a page that draws nothing (hidden) draws no frame. */
export const FRAME_WAIT_MS = 100;

/** Runs `write` later, once what the current work changed is on the screen. */
export type WriteScheduler = (write: () => void) => void;

type FrameHost = { requestAnimationFrame?: (run: () => void) => unknown };

/**
 * After the next frame: a frame callback runs just before the screen is drawn, and a task it
 * queues runs after. An idle callback would do as well on a phone, but headless and busy
 * browsers hold those back for as long as they are allowed to.
 */
export const afterNextFrame: WriteScheduler = (write) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    write();
  };
  const host = globalThis as FrameHost;
  if (typeof host.requestAnimationFrame === 'function') {
    host.requestAnimationFrame(() => setTimeout(once, 0));
  }
  setTimeout(once, FRAME_WAIT_MS);
};

/** What the persistence layer hands over when it keeps its slices unserialised: slice -> state. */
type Slices = Record<string, unknown>;

type Pending = {
  value: Slices | string;
  resolve: () => void;
  reject: (err: unknown) => void;
  /** Callers whose value a later one replaced; the later write stands for theirs. */
  superseded: (() => void)[];
};

export type DeferredWriteStorage = Storage & {
  /** Starts every pending write at once; resolves when they are done. */
  writeNow(): Promise<void>;
  /** Runs `work` with writes made at once instead of after the next frame. */
  urgently<T>(work: () => T): T;
};

/** The stored form the restore reads: one JSON object holding each slice as its own JSON text. */
export function storedText(value: Slices | string): string {
  if (typeof value === 'string') return value;
  const texts: Record<string, string> = {};
  for (const [key, slice] of Object.entries(value)) {
    if (slice !== undefined) texts[key] = JSON.stringify(slice);
  }
  return JSON.stringify(texts);
}

/**
 * Serialising a long list and writing it (about a megabyte of text for 5,000 terms, into the
 * web's synchronous localStorage) takes tens of milliseconds on a slow phone. Done when the
 * throttle fires, it often lands between a list's answer and its first drawn rows; done after
 * the next frame, it follows them. Values arrive as slice states, not texts, so nothing is
 * serialised before then, and the persistence layer keeps no text copy of every slice alive
 * beside the state. Only the latest value of a key is written. A flush (the app going to the
 * background) writes at once, so nothing is left waiting for a frame that may never come.
 */
export function deferredWriteStorage(
  storage: Storage,
  schedule: WriteScheduler = afterNextFrame,
): DeferredWriteStorage {
  const pending = new Map<string, Pending>();
  let scheduled = false;
  let urgent = 0;

  async function write(key: string): Promise<void> {
    const entry = pending.get(key);
    if (!entry) return;
    pending.delete(key);
    try {
      await storage.setItem(key, storedText(entry.value));
      entry.resolve();
    } catch (err) {
      entry.reject(err);
    } finally {
      entry.superseded.forEach((done) => done());
    }
  }

  function writeNow(): Promise<void> {
    return Promise.all([...pending.keys()].map(write)).then(() => undefined);
  }

  function writeLater() {
    if (scheduled) return;
    scheduled = true;
    schedule(() => {
      scheduled = false;
      void writeNow();
    });
  }

  return {
    setItem(key: string, value: Slices | string): Promise<void> {
      // The persistence layer goes on changing its own object; what is written is this moment's.
      const snapshot = typeof value === 'string' ? value : { ...value };
      const promise = new Promise<void>((resolve, reject) => {
        const earlier = pending.get(key);
        const superseded = earlier ? [...earlier.superseded, earlier.resolve] : [];
        pending.set(key, { value: snapshot, resolve, reject, superseded });
      });
      if (urgent > 0) void write(key);
      else writeLater();
      return promise;
    },
    async getItem(key: string) {
      if (pending.has(key)) await write(key);
      return storage.getItem(key);
    },
    async removeItem(key: string) {
      // A write still waiting would bring back what is being removed.
      const entry = pending.get(key);
      pending.delete(key);
      entry?.resolve();
      entry?.superseded.forEach((done) => done());
      return storage.removeItem(key);
    },
    writeNow,
    urgently<T>(work: () => T): T {
      urgent += 1;
      try {
        return work();
      } finally {
        urgent -= 1;
        void writeNow();
      }
    },
  };
}

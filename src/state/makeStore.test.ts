/*
 * Runs the persisted store against in-memory storages to pin down what a restart restores, what
 * damaged or missing data costs, and when writes happen. The restart helper builds a store and
 * waits until its restore has ended; a second restart on the same storage plays the app's next
 * run. Changes are dispatched, then read back from the stored text or from the next store. Stores
 * are collected in `opened`, and the clean-up after each test flushes them.
 */
import { AppState } from 'react-native';
import type { Storage } from 'redux-persist';

import { flushOnBackground } from './flushOnBackground';
import { makeStore, PERSIST_KEY } from './makeStore';
import { toggleModal } from './modalSlice';
import { rootReducer, type RootState } from './rootReducer';
import { setLanguage } from './languageSlice';
import { setTopics } from './topicsSlice';

// redux-persist keeps the state under "persist:" + its key, one JSON text per slice.
const STORAGE_KEY = `persist:${PERSIST_KEY}`;

/**
 * Takes the stored text to start from; without one the key is absent. setItem counts on the object
 * made here, so a copy spread from it keeps its own `writes` at 0.
 */
function countingStorage(initial?: string) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(STORAGE_KEY, initial);
  const storage = {
    writes: 0,
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      storage.writes += 1;
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  return storage;
}

/**
 * Builds the stored form by hand: { modal: { modal: true } } becomes an object whose `modal`
 * member is the text {"modal":true}. The tests that start from it thus do not depend on the
 * store's own writing.
 */
function serialised(state: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(state).map(([key, slice]) => [key, JSON.stringify(slice)])),
  );
}

function stored(storage: ReturnType<typeof countingStorage>): Record<string, unknown> {
  const outer = JSON.parse(storage.items.get(STORAGE_KEY) ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, text]) => [key, JSON.parse(text)]));
}

// Stores of a test, flushed afterwards so that no throttled write outlives the test.
const opened: { persistor: { flush(): Promise<unknown> } }[] = [];

async function restart(storage: Storage, timeout = 0) {
  const store = makeStore({ persist: true, storage, timeout, runFlows: false });
  opened.push(store);
  await new Promise<void>((resolve) => {
    // Subscribing comes first and a direct check follows, so a restore that ended earlier is not
    // missed. Further calls do no harm, as a promise resolves once.
    const check = () => store.persistor.getState().bootstrapped && resolve();
    store.persistor.subscribe(check);
    check();
  });
  return store;
}

async function waitFor(condition: () => boolean) {
  // Polls every 10 ms without a limit of its own; a condition that never holds ends in Jest's
  // timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * An undefined state makes the reducers fall back on their initial states, which are the baseline
 * for what was not restored.
 */
const initial = rootReducer(undefined, { type: 'init' });

function withoutPersist(state: RootState): RootState {
  // redux-persist adds its `_persist` bookkeeping to the state, which would break the toEqual
  // comparisons.
  const { _persist, ...slices } = state as RootState & { _persist?: unknown };
  return slices as RootState;
}

// A student signed in mid-session, with a request of every slice under way.
const saved: RootState = {
  user: {
    ...initial.user,
    user: { username: 'aoife', avatar: { id: 3, img_url: 'a3.png' } },
    newUser: false,
    isLoggedIn: true,
    loading: true,
    userPrivacyAgreed: true,
  },
  topics: {
    topics: [{ id: 1, title: 'Cells' }],
    subTopics: [],
    // The first terms of a topic whose answer was still coming.
    subTopicsSoFar: [{ id: 3, title: 'Mitosis' }],
    loading: true,
    errors: null,
  },
  badges: { loading: true, errors: { message: 'x' }, badges: { total_badges: 2 } },
  favourites: { faves: [{ id: 9, title: 'Atom' }], loading: true, errors: null },
  term: { term: { id: 5, title: 'Osmosis' }, loading: true, errors: null },
  language: { loading: true, errors: null, language: 'ga', snippets: { home: { text: 'Baile' } } },
  modal: { modal: true },
  avatars: { loading: true, errors: null, avatars: [{ id: 1, img_url: 'a1.png' }] },
  subjects: { loading: true, errors: null, subjects: [{ id: 7, title: 'Bitheolaíocht' }] },
};

// What a restart gives back of `state`: nothing under way, and no list that was still arriving.
function notLoading(state: RootState): RootState {
  return Object.fromEntries(
    Object.entries(state).map(([key, slice]) => {
      // Slices are recognised by their fields: `modal` has no loading flag and passes unchanged,
      // while `topics` also gets subTopicsSoFar set to null. Recorded errors stay, as in `badges`.
      const settled = 'loading' in slice ? { ...slice, loading: false } : slice;
      return [key, 'subTopicsSoFar' in settled ? { ...settled, subTopicsSoFar: null } : settled];
    }),
  ) as RootState;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  // splice(0) empties the list as it hands the stores over, so the next test flushes only its own.
  await Promise.all(opened.splice(0).map((store) => store.persistor.flush()));
});

describe('restore', () => {
  test('a restart restores every slice, with the loading flags cleared and no first terms', async () => {
    const store = await restart(countingStorage(serialised(saved)));
    expect(withoutPersist(store.getState())).toEqual(notLoading(saved));
    expect(warn).not.toHaveBeenCalled();
  });

  test('what one run writes the next run reads back', async () => {
    const storage = countingStorage();
    const first = await restart(storage);
    first.dispatch(setLanguage('zh'));
    first.dispatch(toggleModal());
    // Without the flush the second store could read before the throttled write has run.
    await first.persistor.flush();
    const second = await restart(storage);
    expect(second.getState().language.language).toBe('zh');
    expect(second.getState().modal.modal).toBe(true);
  });

  test('a stored value lacking slices restores the others and keeps the rest initial', async () => {
    const { user: _user, modal: _modal, ...partial } = saved;
    // A slice written by an older build may also lack a field.
    const { snippets: _snippets, ...olderLanguage } = saved.language;
    const store = await restart(
      countingStorage(serialised({ ...partial, language: olderLanguage })),
    );
    const state = store.getState();
    expect(state.user).toEqual(initial.user);
    expect(state.modal).toEqual(initial.modal);
    expect(state.term).toEqual({ ...saved.term, loading: false });
    // The missing `snippets` comes from the initial state while the stored language is kept, so
    // the merge fills in fields within a slice and not only whole slices.
    expect(state.language).toEqual({ ...olderLanguage, loading: false, snippets: [] });
  });

  // The last case is valid JSON whose slices have the wrong shape: a list and a string where
  // objects belong.
  test.each([
    ['text that is not JSON', '{"user":'],
    ['JSON null', 'null'],
    ['a slice stored as a list', serialised({ user: [1, 2], modal: 'yes' })],
  ])('%s starts from the initial state without crashing', async (_name, text) => {
    const store = await restart(countingStorage(text));
    expect(withoutPersist(store.getState())).toEqual(initial);
  });

  test('a slice that is not JSON starts afresh and costs the others nothing', async () => {
    // The outer object parses here and only the text of `user` is broken; each slice has to be
    // parsed on its own for `modal` to survive.
    const store = await restart(
      countingStorage(JSON.stringify({ user: '{oops', modal: '{"modal":true}' })),
    );
    expect(store.getState().user).toEqual(initial.user);
    expect(store.getState().modal).toEqual({ modal: true });
  });

  // The last column is the timeout given to restart: a rejected read ends the restore by itself,
  // while a read that never settles needs the limit of 1.
  test.each([
    ['a failed read', { getItem: async () => Promise.reject(new Error('disk')) }, 0],
    ['a read that never answers', { getItem: () => new Promise<string>(() => undefined) }, 1],
  ])('%s starts from the initial state and is logged', async (_name, reader, timeout) => {
    const storage = { ...countingStorage(), ...reader };
    const store = await restart(storage, timeout);
    expect(withoutPersist(store.getState())).toEqual(initial);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('starting afresh'));
  });

  test.each(['not JSON', '{"user":'])('corrupt text (%s) is logged', async (text) => {
    await restart(countingStorage(text));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be restored'));
  });
});

describe('writes', () => {
  test('a burst of actions is written in few writes, ending with the last state', async () => {
    const storage = countingStorage();
    const store = await restart(storage);
    for (let i = 0; i < 50; i += 1) {
      store.dispatch(toggleModal());
      store.dispatch(setTopics({ language: 'en', topicId: i }));
      store.dispatch(setLanguage(i % 2 ? 'ga' : 'en'));
    }
    store.dispatch(toggleModal());
    await store.persistor.flush();
    expect(storage.writes).toBeLessThanOrEqual(2);
    // 51 toggles from false end at true, and the last i, 49, is odd and gives 'ga'. The loading
    // flag is stored as it stands; it is the restore that clears it.
    expect(stored(storage)).toMatchObject({
      modal: { modal: true },
      topics: { loading: true },
      language: { language: 'ga' },
    });
  });

  test('a change is serialised and written only when its turn comes, in the stored form', async () => {
    const storage = countingStorage();
    const later: (() => void)[] = [];
    const store = makeStore({
      persist: true,
      storage,
      timeout: 0,
      runFlows: false,
      scheduleWrite: (write) => later.push(write),
    });
    opened.push(store);
    // The start causes a write of its own; it is run off first so that the count below belongs to
    // the language change.
    await waitFor(() => later.length > 0);
    later.splice(0).forEach((write) => write());
    const writesAtStart = storage.writes;

    store.dispatch(setLanguage('ga'));
    // Once this holds, the change has reached the scheduler, so an unchanged count shows that it
    // waits there.
    await waitFor(() => later.length > 0);
    expect(storage.writes).toBe(writesAtStart);

    later.splice(0).forEach((write) => write());
    await waitFor(() => storage.writes > writesAtStart);
    const second = await restart(storage);
    expect(second.getState().language.language).toBe('ga');
  });

  test('a flush writes at once what is waiting for its turn', async () => {
    const storage = countingStorage();
    const store = makeStore({
      persist: true,
      storage,
      timeout: 0,
      runFlows: false,
      // A turn that never comes, as for a page sent to the background, which draws no frames.
      scheduleWrite: () => undefined,
    });
    opened.push(store);
    store.dispatch(toggleModal());
    // Long enough for the throttle to hand the change over to the waiting write.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(storage.items.has(STORAGE_KEY)).toBe(false);

    await store.persistor.flush();
    expect(stored(storage).modal).toEqual({ modal: true });
  });

  test('a failed write is logged and the app goes on', async () => {
    const storage = {
      ...countingStorage(),
      setItem: async () => Promise.reject(new Error('quota exceeded')),
    };
    // redux-persist reports it too, on the development console.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await restart(storage);
    store.dispatch(toggleModal());
    // flush resolves although setItem rejects; the failure shows in the log instead.
    await store.persistor.flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('quota exceeded'));
    expect(store.getState().modal.modal).toBe(true);
    // The shared clean-up restores only the warn spy.
    error.mockRestore();
  });

  test('going to the background writes at once; becoming active does not', async () => {
    const storage = countingStorage();
    const store = await restart(storage);
    // Stores the initial state, so that the check after 'active' finds a language slice holding
    // null rather than no slice.
    await store.persistor.flush();
    const listen = AppState.addEventListener as jest.Mock;
    // Clearing earlier calls makes calls[0] the one flushOnBackground is about to make; its second
    // argument is the handler.
    listen.mockClear();
    const stop = flushOnBackground(store.persistor);
    const onChange = listen.mock.calls[0][1] as (status: string) => void;

    store.dispatch(setLanguage('zh'));
    onChange('active');
    await Promise.resolve();
    expect(stored(storage).language).toMatchObject({ language: null });

    onChange('background');
    // The flush runs the write; wait for it through a second flush, which awaits it.
    await store.persistor.flush();
    expect(stored(storage).language).toMatchObject({ language: 'zh' });
    stop();
  });
});

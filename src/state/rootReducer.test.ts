/*
 * Checks the combined reducer one action at a time, both for what the action sets and for what it
 * must leave alone. The Row tables go through expectOnly, which builds the expected state from a
 * start state plus the listed fields and compares it with the whole result. Later tests cover the
 * selectors, the initial state and the order of its keys. The fixtures are shared between tests,
 * so nothing may mutate them. The last group turns from values to identity: an answer equal to
 * what a slice holds must leave the held object in place.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as avatars from './avatarsSlice';
import * as badges from './badgesSlice';
import * as favourites from './favouritesSlice';
import * as language from './languageSlice';
import * as modal from './modalSlice';
import { rootReducer, type RootState } from './rootReducer';
import * as subjects from './subjectsSlice';
import * as topics from './topicsSlice';
import * as user from './userSlice';

// Every field starts away from its initial value, so that a table row proves both what an
// action sets and that it leaves every other field of every slice alone.
const busy: RootState = {
  user: {
    user: { username: 'aoife', avatar: { id: 3, img_url: 'a3.png' } },
    newUser: false,
    emailSent: true,
    isLoggedIn: true,
    loading: false,
    errors: { message: 'old' },
    userPrivacyAgreed: true,
  },
  topics: {
    topics: [{ id: 1, title: 'Cells' }],
    subTopics: [{ id: 2, title: 'Nucleus' }],
    subTopicsSoFar: null,
    loading: false,
    errors: { message: 'old' },
  },
  badges: { loading: false, errors: { message: 'old' }, badges: { total_badges: 4 } },
  favourites: { faves: [{ id: 9, title: 'Atom' }], loading: false, errors: { message: 'old' } },
  term: { term: { id: 5, title: 'Photosynthesis' }, loading: false, errors: { message: 'old' } },
  language: {
    loading: false,
    errors: { message: 'old' },
    language: 'ga',
    snippets: { home: { text: 'Baile' } },
  },
  modal: { modal: true },
  avatars: { loading: false, errors: { message: 'old' }, avatars: [{ id: 1, img_url: 'a1.png' }] },
  subjects: { loading: false, errors: { message: 'old' }, subjects: [{ id: 7, title: 'Biology' }] },
};

/**
 * The error rows expect this record back whole in `errors`, so a reducer that kept only the
 * message would fail them.
 */
const failure = { message: 'The given data was invalid.', errors: { email: ['Taken.'] } };
/**
 * Id 11 occurs nowhere in `busy`, so a list that was not replaced cannot pass for the new one.
 */
const items = [{ id: 11, title: 'New' }];

/**
 * A test name, the action, and only the fields that action may change, grouped by slice key. A
 * field left out of the third member is thereby claimed to stay as it was.
 */
type Row = [string, UnknownAction, { [K in keyof RootState]?: Partial<RootState[K]> }];

// Outcomes are applied to a state with every loading flag set, so that clearing it shows.
const loadingBusy = Object.fromEntries(
  Object.entries(busy).map(([key, slice]) => [
    key,
    'loading' in slice ? { ...slice, loading: true } : slice,
  ]),
) as RootState;

/**
 * Request rows use the default start, where the loading flags are down; outcome rows pass
 * `loadingBusy`.
 */
function expectOnly(action: UnknownAction, changes: Row[2], start: RootState = busy) {
  // A shallow copy is enough: slices that `changes` does not name are carried over as they are and
  // so still take part in the comparison.
  const expected: Record<string, unknown> = { ...start };
  for (const [key, fields] of Object.entries(changes)) {
    // The merge is one level deep, so a listed field replaces the old value entirely. In the
    // setUserSuccess row the expected user is just { username: 'niamh' }; the avatar held in
    // `busy` has to be gone.
    expected[key] = { ...start[key as keyof RootState], ...fields };
  }
  // toEqual compares by value and treats a key holding undefined like a missing one. It does not
  // notice whether a slice was copied needlessly; identity is checked separately with toBe further
  // down.
  expect(rootReducer(start, action)).toEqual(expected);
}

describe('user slice', () => {
  // The five request actions raise `loading` and nothing else, so the old error stays in place
  // until an outcome arrives or resetErrors runs. The remaining four set one field each and must
  // not touch `loading`. resetEmailSent goes back to null, not false, because false is what a
  // failed registration leaves.
  test.each<Row>([
    [
      'setLoggedIn',
      user.setLoggedIn({ email: 'a@b.ie', password: 'pw', language: 'en' }),
      { user: { loading: true } },
    ],
    ['setLoggedOut', user.setLoggedOut('en'), { user: { loading: true } }],
    [
      'setSignedUp',
      user.setSignedUp({
        username: 'u',
        email: 'e',
        password: 'p',
        passwordConfirm: 'p',
        avatar_id: 1,
        language: 'en',
      }),
      { user: { loading: true } },
    ],
    ['setDeleteUser', user.setDeleteUser('en'), { user: { loading: true } }],
    ['setUser', user.setUser('en'), { user: { loading: true } }],
    ['setIsNewUser', user.setIsNewUser(true), { user: { newUser: true } }],
    [
      'setUserPrivacyAgreed',
      user.setUserPrivacyAgreed(false),
      { user: { userPrivacyAgreed: false } },
    ],
    ['resetEmailSent', user.resetEmailSent(), { user: { emailSent: null } }],
    ['resetErrors', user.resetErrors(), { user: { errors: null } }],
  ])('%s', (_name, action, changes) => expectOnly(action, changes));

  // In this slice every success also clears `errors`, unlike the topics and request slices below,
  // whose success rows leave the old record standing. An error outcome changes neither `user` nor
  // `isLoggedIn`, so a failed sign-out or deletion leaves the student signed in.
  test.each<Row>([
    [
      'setLoggedInSuccess',
      user.setLoggedInSuccess(),
      { user: { isLoggedIn: true, errors: null, loading: false } },
    ],
    [
      'setLoggedInErrors',
      user.setLoggedInErrors(failure),
      { user: { errors: failure, loading: false } },
    ],
    // newUser, emailSent and userPrivacyAgreed stay as they were.
    [
      'setLoggedOutSuccess',
      user.setLoggedOutSuccess(),
      { user: { loading: false, isLoggedIn: false, errors: null, user: null } },
    ],
    // A sign-out without network: signed in, not loading, empty errors.
    [
      'setLoggedOutErrors without a result',
      user.setLoggedOutErrors(undefined),
      { user: { loading: false, errors: null } },
    ],
    [
      'setSignedUpSuccess',
      user.setSignedUpSuccess(),
      { user: { emailSent: true, errors: null, loading: false } },
    ],
    // false, not null: step three tells a failed registration from none pending.
    [
      'setSignedUpErrors',
      user.setSignedUpErrors(failure),
      { user: { emailSent: false, errors: failure, loading: false } },
    ],
    [
      'setDeleteUserSuccess',
      user.setDeleteUserSuccess(),
      { user: { loading: false, isLoggedIn: false, user: null, newUser: true, errors: null } },
    ],
    [
      'setDeleteUserErrors',
      user.setDeleteUserErrors(failure),
      { user: { loading: false, errors: failure } },
    ],
    [
      'setUserSuccess',
      user.setUserSuccess({ username: 'niamh' }),
      { user: { loading: false, user: { username: 'niamh' }, errors: null } },
    ],
    // The previous student record stays.
    [
      'setUserErrors',
      user.setUserErrors({ status: 500, data: 'down' }),
      { user: { loading: false, errors: { status: 500, data: 'down' } } },
    ],
  ])('%s clears loading', (_name, action, changes) => expectOnly(action, changes, loadingBusy));

  // Only the user slice is compared here; the test says nothing about what the same action does to
  // the other slices.
  test('reset brings every field back to its initial value', () => {
    expect(rootReducer(busy, user.reset()).user).toEqual(user.initialUserState);
  });

  // toBe asks for the very object in the state; a selector that built a fresh copy with equal
  // fields would fail.
  test('usersSelector returns the whole slice', () => {
    expect(user.usersSelector(busy)).toBe(busy.user);
  });
});

// Topics and subtopics share one `loading` flag and one `errors` field, so the state alone cannot
// tell which of the two requests is under way or failed.
describe('topics slice (named "topic")', () => {
  test.each<Row>([
    ['setTopics', topics.setTopics({ language: 'en', topicId: 7 }), { topics: { loading: true } }],
    [
      'setSubTopics',
      topics.setSubTopics({ language: 'en', topicId: 1, topicColour: '#f00' }),
      { topics: { loading: true } },
    ],
  ])('%s', (_name, action, changes) => expectOnly(action, changes));

  // The success rows list no `errors`, so the old record has to survive them. With `items` as the
  // answer, setTopicsSuccess must give topics id 11 while subTopics keeps id 2, and
  // setSubTopicsSuccess the reverse.
  test.each<Row>([
    // Each success leaves the other list alone.
    [
      'setTopicsSuccess',
      topics.setTopicsSuccess(items),
      { topics: { loading: false, topics: items } },
    ],
    [
      'setSubTopicsSuccess',
      topics.setSubTopicsSuccess(items),
      { topics: { loading: false, subTopics: items } },
    ],
    [
      'setTopicsErrors',
      topics.setTopicsErrors(failure),
      { topics: { loading: false, errors: failure } },
    ],
    [
      'setSubTopicsErrors',
      topics.setSubTopicsErrors(failure),
      { topics: { loading: false, errors: failure } },
    ],
  ])('%s clears the shared loading flag', (_name, action, changes) =>
    expectOnly(action, changes, loadingBusy),
  );

  // Two names are in play: action types take the slice's own name, while the place in the state
  // comes from the key given to combineReducers. Code that matches on type strings needs `topic/`,
  // code that reads the state needs `topics`. Renaming either one breaks this test.
  test('the slice is named "topic" and sits under the key "topics"', () => {
    expect(topics.setTopics.type).toBe('topic/setTopics');
    expect(topics.selectTopics(busy)).toBe(busy.topics.topics);
    expect(topics.selectSubTopics(busy)).toBe(busy.topics.subTopics);
  });
});

// These slices share one pattern: a request raises `loading`, an outcome lowers it. setLanguage is
// the exception among the rows below, as it starts no wait and leaves the flag alone.
describe('request slices', () => {
  test.each<Row>([
    ['setSubjects', subjects.setSubjects('en'), { subjects: { loading: true } }],
    ['setFaves', favourites.setFaves('en'), { favourites: { loading: true } }],
    [
      'toggleFave',
      favourites.toggleFave({ language: 'en', topicId: 9 }),
      { favourites: { loading: true } },
    ],
    ['setBadges', badges.setBadges('en'), { badges: { loading: true } }],
    ['setAvatars', avatars.setAvatars('en'), { avatars: { loading: true } }],
    ['setSnippets', language.setSnippets('zh'), { language: { loading: true } }],
    // The code changes at once; the texts only when their fetch succeeds.
    ['setLanguage', language.setLanguage('zh'), { language: { language: 'zh' } }],
  ])('%s', (_name, action, changes) => expectOnly(action, changes));

  // No success here clears `errors`, so a reader of these slices cannot take a non-null error to
  // mean that the latest request failed. toggleFaveSuccess lowers the flag but leaves `faves` as
  // it was; the list changes only with setFavesSuccess.
  test.each<Row>([
    [
      'setSubjectsSuccess',
      subjects.setSubjectsSuccess(items),
      { subjects: { subjects: items, loading: false } },
    ],
    [
      'setSubjectsErrors',
      subjects.setSubjectsErrors(failure),
      { subjects: { errors: failure, loading: false } },
    ],
    [
      'setFavesSuccess',
      favourites.setFavesSuccess(items),
      { favourites: { faves: items, loading: false } },
    ],
    [
      'setFavesErrors',
      favourites.setFavesErrors(failure),
      { favourites: { errors: failure, loading: false } },
    ],
    ['toggleFaveSuccess', favourites.toggleFaveSuccess(), { favourites: { loading: false } }],
    [
      'toggleFaveErrors',
      favourites.toggleFaveErrors(failure),
      { favourites: { errors: failure, loading: false } },
    ],
    [
      'setBadgesSuccess',
      badges.setBadgesSuccess({ total_badges: 5 }),
      { badges: { badges: { total_badges: 5 }, loading: false } },
    ],
    [
      'setBadgesErrors',
      badges.setBadgesErrors(failure),
      { badges: { errors: failure, loading: false } },
    ],
    [
      'setAvatarsSuccess',
      avatars.setAvatarsSuccess([{ id: 2, img_url: 'a2.png' }]),
      { avatars: { avatars: [{ id: 2, img_url: 'a2.png' }], loading: false } },
    ],
    [
      'setAvatarsErrors',
      avatars.setAvatarsErrors(failure),
      { avatars: { errors: failure, loading: false } },
    ],
    // A stale error record stays after a later success.
    [
      'setSnippetsSuccess',
      language.setSnippetsSuccess({ home: { text: 'Home' } }),
      { language: { snippets: { home: { text: 'Home' } }, loading: false } },
    ],
    // A failed fetch keeps the previous texts.
    [
      'setSnippetsErrors',
      language.setSnippetsErrors(failure),
      { language: { errors: failure, loading: false } },
    ],
  ])('%s clears loading', (_name, action, changes) => expectOnly(action, changes, loadingBusy));

  // The flag goes true, false, true. Both steps compare the whole state, so a toggle that
  // disturbed another slice would show.
  test('two toggleModal dispatches return the flag to its first value', () => {
    const once = rootReducer(busy, modal.toggleModal());
    expect(once).toEqual({ ...busy, modal: { modal: false } });
    expect(rootReducer(once, modal.toggleModal())).toEqual(busy);
  });

  // The toBe checks on lists and records demand the held reference, not an equal copy.
  test('selectors read their fields; selectFavourites tolerates a missing slice', () => {
    expect(subjects.selectSubjects(busy)).toBe(busy.subjects.subjects);
    expect(favourites.selectFavourites(busy)).toBe(busy.favourites.faves);
    expect(favourites.selectFavourites({})).toBeUndefined();
    expect(badges.selectBadges(busy)).toBe(busy.badges.badges);
    expect(avatars.selectAvatars(busy)).toBe(busy.avatars.avatars);
    expect(language.selectLanguage(busy)).toBe('ga');
    expect(language.selectSnippets(busy)).toBe(busy.language.snippets);
    expect(modal.selectModal(busy)).toBe(true);
  });

  // With no previous state each slice reducer falls back to its initial state, and the type 'init'
  // matches none of their cases. Note that `snippets` starts as an empty array, although the texts
  // that later replace it are a record.
  test('a first start has every slice at its initial value', () => {
    expect(rootReducer(undefined, { type: 'init' })).toEqual({
      user: user.initialUserState,
      topics: { topics: null, subTopics: null, subTopicsSoFar: null, loading: false, errors: '' },
      badges: { loading: false, errors: null, badges: null },
      favourites: { faves: null, loading: false, errors: null },
      term: { term: null, loading: false, errors: null },
      language: { loading: false, errors: null, language: null, snippets: [] },
      modal: { modal: false },
      avatars: { loading: false, errors: null, avatars: null },
      subjects: { loading: false, errors: null, subjects: null },
    });
    // toEqual ignores the order of object keys, so the order needs its own check on the list of
    // keys.
    expect(Object.keys(rootReducer(undefined, { type: 'init' }))).toEqual([
      'user',
      'topics',
      'badges',
      'favourites',
      'term',
      'language',
      'modal',
      'avatars',
      'subjects',
    ]);
  });
});

// Each answer is applied three times to the same start state: once equal to the held value, once
// different, and once with one extra member.
describe('an answer that says what a slice already holds', () => {
  // The JSON round trip gives an equal value that shares no object with the original, so a later
  // toBe can pass only if the reducer kept its own object. It suits these fixtures because they
  // hold plain JSON data.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  // Label, action creator, reader of the held value, and a different answer. The parameter type
  // `never` lets creators with unlike payloads share one column, which is why the calls below cast
  // their arguments to never.
  type Held = [string, (answer: never) => UnknownAction, (state: RootState) => unknown, unknown];
  test.each<Held>([
    ['the profile', user.setUserSuccess, (s) => s.user.user, { username: 'ciara' }],
    [
      'the texts',
      language.setSnippetsSuccess,
      (s) => s.language.snippets,
      { home: { text: 'Home' } },
    ],
    [
      'the texts a start asked for early',
      (snippets: never) => language.setStartTexts({ language: 'ga', snippets }),
      (s) => s.language.snippets,
      { home: { text: 'Abhaile' } },
    ],
    [
      'the subjects',
      subjects.setSubjectsSuccess,
      (s) => s.subjects.subjects,
      [{ id: 8, title: 'Physics' }],
    ],
    ['the badge totals', badges.setBadgesSuccess, (s) => s.badges.badges, { total_badges: 5 }],
  ])('%s: keeps the held object, and takes a different answer', (_name, answer, held, other) => {
    // For the badge totals this sends a new { total_badges: 4 } against the held one with the same
    // number.
    const same = rootReducer(loadingBusy, answer(copy(held(busy)) as never));
    // Identity, not equality: taking the equal copy would pass toEqual but fail here.
    expect(held(same)).toBe(held(busy));
    // Guards the other side: a reducer that always kept the held value would pass the check above,
    // but here 4 must become 5.
    const changed = rootReducer(loadingBusy, answer(copy(other) as never));
    expect(held(changed)).toEqual(other);
    // A field more or less is a different answer too.
    const more = rootReducer(
      loadingBusy,
      answer({ ...(copy(held(busy)) as object), extra: 1 } as never),
    );
    // Catches a comparison that walks only the held keys: { total_badges: 4, extra: 1 } agrees on
    // all of those and still has to replace the held object. For the subjects, spreading the array
    // yields a plain object with the key 0 beside `extra`, so it differs in kind too.
    expect(held(more)).not.toBe(held(busy));
  });
});

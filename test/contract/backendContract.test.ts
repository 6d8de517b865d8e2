// The app's own backend operations against the reference backend, in each interface language:
// every member the app reads is there and of the type it expects.
import {
  checkUsername,
  forgotPassword,
  loginEmail,
  logoutUser,
  registerEmail,
} from '../../src/api/auth';
import {
  fetchRecentTerms,
  getSubTopics,
  getSubjects,
  getTerm,
  getTopics,
  languageSnippets,
  quizComplete,
  searchTopicTerm,
} from '../../src/api/catalogue';
import { envelopeData, type ApiResponse } from '../../src/api/client';
import { configureApi } from '../../src/api/config';
import { memorySecureStore } from '../../src/api/memorySecureStore';
import {
  addFaveApi,
  deleteUser,
  getAvatars,
  getBadges,
  getFaves,
  getFeedbackTypes,
  getPrivacyPolicy,
  getTermsConditions,
  getUser,
  getUserAgreement,
  sendFeedback,
  updatePassword,
  updateProfile,
} from '../../src/api/student';
import { startReferenceServer, type ReferenceServer } from '../referenceServer';

/**
 * Stays unset if the start-up fails, hence the `?.` when closing.
 */
let server: ReferenceServer;

/**
 * The quiz is an object that also carries its question under the key 0, so both `quiz.id` and
 * `quiz[0].id` are read below.
 */
interface TermRecord {
  id: number;
  title: string;
  description: unknown;
  quiz: { id: number; status: string; 0: { id: number; question: string } };
  answers: { id: number; title: string; is_correct: boolean }[];
  images: { url: string }[];
  videos: { id: number; url: string }[];
  audio: { url: string }[];
}

// The address and key exist only once the server is up, so the API is configured after it.
// Start-up gets 90 seconds in place of Jest's usual five.
beforeAll(async () => {
  server = await startReferenceServer();
  configureApi({ url: server.url, apiKey: server.apiKey });
  memorySecureStore();
}, 90_000);
afterAll(() => server?.close());

// Refusals are expected in places; their "error:" lines are not what these tests look at.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined for an answer that carries no `status`, which the username check below relies
 * on.
 */
function statusOf(result: unknown): number | undefined {
  return (result as ApiResponse<unknown> | undefined)?.status;
}

/**
 * Members beyond these are allowed. `children` is a number on subjects and topics and must be
 * missing on terms, so a term that gains one fails here.
 */
function expectTopicItem(item: Record<string, unknown>, withChildren: boolean) {
  expect(item).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      title: expect.any(String),
      description: expect.any(String),
      color: expect.stringMatching(/^#[0-9a-fA-F]{6}$/),
      liked: expect.any(Boolean),
    }),
  );
  expect(item.title).not.toBe('');
  if (withChildren) expect(item.children).toEqual(expect.any(Number));
  else expect(item.children).toBeUndefined();
}

// The tests of one language build on each other in the order written: the second creates and signs
// in the account, the next ones use it, the last deletes it. Run alone, a later test has no
// account. The language is part of the email and the username, so the three rounds share one
// server without clashing.
describe.each(['en', 'ga', 'zh'])('in %s', (lang) => {
  const email = `student-${lang}@example.org`;
  const password = 'contract99';

  test('snippets and avatars need no sign-in', async () => {
    const snippets = envelopeData(await languageSnippets(lang)) as Record<string, { text: string }>;
    expect(Object.keys(snippets).length).toBeGreaterThan(0);
    for (const record of Object.values(snippets)) expect(record.text).toEqual(expect.any(String));
    const avatars = envelopeData(await getAvatars(lang))?.avatars ?? [];
    expect(avatars.length).toBeGreaterThan(0);
    for (const a of avatars) {
      // An exact match, unlike the topic items: an additional member fails the test.
      expect(a).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        img_url: expect.stringMatching(/\.png$/),
      });
    }
  });

  test('username check, registration, sign-in', async () => {
    // The check answers with an `errors` object and no status. A free name has no `username` entry
    // in it; once registered, the same name has a list with one message.
    const free = await checkUsername(`name ${lang}`, lang);
    expect(statusOf(free)).toBeUndefined();
    expect((free as { errors: Record<string, string[]> }).errors.username).toBeUndefined();
    const avatars = envelopeData(await getAvatars(lang))!.avatars;
    const registered = await registerEmail(
      `name ${lang}`,
      email,
      password,
      password,
      avatars[0].id,
      lang,
    );
    expect(statusOf(registered)).toBe(201);
    const taken = (await checkUsername(`name ${lang}`, lang)) as {
      errors: Record<string, string[]>;
    };
    expect(taken.errors.username).toEqual([expect.any(String)]);
    const signedIn = await loginEmail(email, password, lang);
    expect(statusOf(signedIn)).toBe(200);
    expect(envelopeData(signedIn)).toEqual(expect.any(String));
  });

  test('profile', async () => {
    const result = await getUser(lang);
    expect(result?.status).toBe(200);
    const user = envelopeData(result)!.user;
    expect(user.username).toBe(`name ${lang}`);
    expect(user.avatar).toEqual(
      expect.objectContaining({ id: expect.any(Number), img_url: expect.any(String) }),
    );
    const avatars = envelopeData(await getAvatars(lang))!.avatars;
    // Takes the last avatar, where registration took the first, and reads the new name back with a
    // fresh request.
    const updated = await updateProfile(lang, `renamed ${lang}`, avatars[avatars.length - 1].id);
    expect(statusOf(updated)).toBe(200);
    expect(envelopeData(await getUser(lang))!.user.username).toBe(`renamed ${lang}`);
  });

  test('catalogue, term, quiz, badges, favourites, recent terms and search', async () => {
    // Walks down the catalogue by first entries: the first subject's id fetches the topics, the
    // first topic's id the terms. An empty list at any step fails the test when its first entry is
    // read.
    const subjects = envelopeData(await getSubjects(lang))!.subjects;
    expect(subjects.length).toBeGreaterThan(0);
    subjects.forEach((s) => expectTopicItem(s, true));
    const topics = envelopeData(await getTopics(lang, subjects[0].id))!.topics;
    topics.forEach((t) => expectTopicItem(t, true));
    expect(topics[0].parent_title).toBe(subjects[0].title);
    const terms = envelopeData(await getSubTopics(lang, topics[0].id))!.subTopics;
    terms.forEach((t) => expectTopicItem(t, false));
    expect(terms[0]).toEqual(
      expect.objectContaining({ topic_title: topics[0].title, subject_title: subjects[0].title }),
    );

    // The cast checks nothing at run time; the expectations that follow do.
    const term = envelopeData(await getTerm(lang, terms[0].id))!
      .subTopic[0] as unknown as TermRecord;
    // `liked` is false because this account has added no favourite yet, so this has to come before
    // `addFaveApi`.
    expect(term).toEqual(
      expect.objectContaining({ id: terms[0].id, title: terms[0].title, liked: false }),
    );
    expect(term.description).toEqual(expect.any(String));
    for (const list of [term.images, term.videos, term.audio])
      expect(Array.isArray(list)).toBe(true);
    // A bare file name, since the app puts the folder in front itself: `cell-1.png` passes,
    // `images/cell-1.png` does not. An empty list passes too.
    term.images.forEach((i) => expect(i.url).toMatch(/^[\w.-]+\.png$/));
    term.videos.forEach((v) =>
      expect(v).toEqual({ id: expect.any(Number), url: expect.stringContaining('/player/') }),
    );
    expect(term.quiz[0]).toEqual(
      expect.objectContaining({ id: term.quiz.id, question: expect.any(String) }),
    );
    expect(term.quiz.status).toBe('incomplete');
    expect(term.answers.filter((a) => a.is_correct)).toHaveLength(1);
    term.answers.forEach((a) =>
      expect(a).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        is_correct: expect.any(Boolean),
      }),
    );

    // Completing the quiz brings the account's first badge. `type_en` is the same word in all
    // three languages, while `type` is only required to be text.
    const awarded = envelopeData(await quizComplete(lang, term.quiz[0].id, true))!.userBadges;
    expect(awarded[0]).toEqual({ type_en: 'Blue', type: expect.any(String), value: 1 });
    // The record fetched earlier still says incomplete, so the term is fetched again to see the
    // new status.
    const refreshed = envelopeData(await getTerm(lang, term.id))!
      .subTopic[0] as unknown as TermRecord;
    expect(refreshed.quiz.status).toBe('complete');
    // Without the third argument the call returns the same badges and adds none.
    const check = envelopeData(await quizComplete(lang, refreshed.quiz.id))!.userBadges;
    expect(check).toEqual(awarded);
    const badges = envelopeData(await getBadges(lang)) as Record<string, unknown>;
    for (const key of [
      'total_badges',
      'blue_badges_total',
      'bronze_badges_total',
      'silver_badges_total',
      'gold_badges_total',
    ]) {
      expect(badges[key]).toEqual(expect.any(Number));
    }
    expect(badges.total_badges).toBe(awarded.length);

    expect((await addFaveApi(lang, term.id))?.status).toBe(200);
    const faves = await getFaves(lang);
    expect(faves?.status).toBe(200);
    const favourites = envelopeData(faves)!.favourites;
    // Exactly one entry, as the account is new and has added only this term.
    expect(favourites.map((f) => f.id)).toEqual([term.id]);
    favourites.forEach((f) => expectTopicItem(f, false));

    const recent = envelopeData(await fetchRecentTerms(lang))!.subTopics;
    expect(recent[0]).toEqual(
      expect.objectContaining({
        id: term.id,
        title: term.title,
        topic_color: expect.stringMatching(/^#/),
      }),
    );

    // `Array.from` splits by code point, so a character stored as two code units is not cut in
    // half. A title `Atom` gives `At`.
    const piece = Array.from(term.title as string)
      .slice(0, 2)
      .join('');
    const found = envelopeData(await searchTopicTerm(lang, piece))!;
    expect(Array.isArray(found.topic_results)).toBe(true);
    // Two characters may match other terms as well, so the list only has to include this one.
    expect(found.term_results.map((r) => r.id)).toContain(term.id);
    found.term_results.forEach((r) => expectTopicItem(r, false));
  });

  test('feedback and the legal documents', async () => {
    const types = envelopeData(await getFeedbackTypes(lang))!;
    expect(types.length).toBeGreaterThan(0);
    types.forEach((t) => expect(t).toEqual({ id: expect.any(Number), type: expect.any(String) }));
    const sent = await sendFeedback(
      lang,
      types[0].id,
      types[0].type,
      'The picture is missing a label.',
    );
    expect(envelopeData(sent)).toBeDefined();
    expect(envelopeData(await getTermsConditions(lang))!.terms).toMatch(/<\w+/);
    // These two come as whole HTML pages in `data`, read directly and not through `envelopeData`
    // as the terms above are.
    for (const page of [await getUserAgreement(lang), await getPrivacyPolicy(lang)]) {
      expect(statusOf(page)).toBe(200);
      expect((page as ApiResponse<string>).data).toMatch(/<html/i);
    }
  });

  test('password change, reset request, sign-out and deletion', async () => {
    // A refusal has a message and no `data`. It must leave the password as it was, since the next
    // call still gives the old one and has to succeed.
    const refused = (await updatePassword(lang, 'not the password', 'newpass12', 'newpass12')) as {
      message: string;
      data?: unknown;
    };
    expect(refused.data).toBeUndefined();
    expect(refused.message).toEqual(expect.any(String));
    expect(
      envelopeData(await updatePassword(lang, password, 'newpass12', 'newpass12')),
    ).toBeDefined();
    // Asking for a reset does not change the password: `newpass12` still signs in below.
    expect(statusOf(await forgotPassword(email, lang))).toBe(200);
    expect(await logoutUser(lang)).toBeDefined();
    expect((await getUser(lang))?.status).toBe(401);
    // Signing out ended the session, as the 401 shows, so the account signs in again before it can
    // be deleted. The last 401 shows that deletion ends the session too.
    expect(statusOf(await loginEmail(email, 'newpass12', lang))).toBe(200);
    expect(statusOf(await deleteUser(lang))).toBe(200);
    expect((await getUser(lang))?.status).toBe(401);
  });
});

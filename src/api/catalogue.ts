/** Catalogue, search, quiz and snippet requests. The language code comes first. */
import type { QuizBadgeData, SnippetsData, TermData, TopicItemData } from './backendTypes';
import {
  type BodyResult,
  type SentAnswer,
  type LanguageArg,
  type ResponseResult,
  requestBody,
  requestResponse,
  segment,
} from './client';
import { holdEarlyAnswer, peekEarlyAnswer, takeEarlyAnswer } from './earlyAnswers';

export function getSubjects(
  language: LanguageArg,
): Promise<ResponseResult<{ subjects: TopicItemData[] }>> {
  return requestResponse({
    method: 'GET',
    path: '/api/categories/subjects',
    language,
    sendToken: true,
    log: true,
  });
}

export function getTopics(
  language: LanguageArg,
  topicId: string | number,
): Promise<ResponseResult<{ topics: TopicItemData[] }>> {
  return requestResponse({
    method: 'GET',
    path: `/api/categories/topics/${segment(topicId)}`,
    language,
    sendToken: true,
    log: true,
  });
}

/** `readBody` may hand over the first terms before the rest (see readFirstItems). */
export function getSubTopics(
  language: LanguageArg,
  topicId: string | number,
  readBody?: (response: Response) => Promise<string>,
): Promise<ResponseResult<{ subTopics: TopicItemData[] }>> {
  return requestResponse({
    method: 'GET',
    path: `/api/categories/sub-topics/${segment(topicId)}/all`,
    language,
    sendToken: true,
    log: true,
    readBody,
  });
}

export function getTerm(
  language: LanguageArg,
  termId: string | number,
): Promise<ResponseResult<{ subTopic: TermData[] }>> {
  return requestResponse({
    method: 'GET',
    path: `/api/categories/sub-topics/${segment(termId)}`,
    language,
    sendToken: true,
    log: true,
  });
}

export function searchTopicTerm(
  language: LanguageArg,
  searchText: string,
): Promise<BodyResult<{ term_results: TopicItemData[]; topic_results: TopicItemData[] }>> {
  return requestBody({
    method: 'GET',
    // One query value: spaces, "&", "=", "?" and "#" stay part of the text.
    path: `/api/categories/search?search=${encodeURIComponent(searchText)}`,
    language,
    sendToken: true,
    log: true,
  });
}

/** Without `isCorrect` the body holds `quiz_id` alone (a quiz that is already complete). */
export function quizComplete(
  language: LanguageArg,
  quizId: string | number,
  isCorrect?: boolean,
): Promise<BodyResult<{ userBadges: QuizBadgeData[] }>> {
  return requestBody({
    method: 'POST',
    path: '/api/quizzes',
    language,
    body: { quiz_id: quizId, is_correct: isCorrect },
    sendToken: true,
    log: true,
  });
}

export function fetchRecentTerms(
  language: LanguageArg,
): Promise<BodyResult<{ subTopics: TopicItemData[] }>> {
  return requestBody({
    method: 'GET',
    path: '/api/categories/sub-topics/recent',
    language,
    sendToken: true,
    log: true,
  });
}

type EarlyTexts = {
  language: LanguageArg;
  answer: Promise<BodyResult<SnippetsData>>;
  /** The answer once it has come. */
  settled?: { result: BodyResult<SnippetsData> };
};

function askSnippets(
  language: LanguageArg,
  sent?: Promise<SentAnswer>,
): Promise<BodyResult<SnippetsData>> {
  return requestBody({
    method: 'GET',
    path: '/api/snippets',
    language,
    sendToken: false,
    log: false,
    sent,
  });
}

type StartTexts = { language: string; answer: Promise<SentAnswer> };

/** The answer to the texts request the page's first script sent in `language`, taken once. */
function startTextsIn(language: LanguageArg): Promise<SentAnswer> | undefined {
  const page = globalThis as { __kelvoraStartTexts?: StartTexts };
  const start = page.__kelvoraStartTexts;
  page.__kelvoraStartTexts = undefined;
  return start && start.language === language ? start.answer : undefined;
}

/**
 * The texts in `language`. The first call takes the early answer when it was asked for in the
 * same language; in another, the early answer is dropped (it would be stale by the time a
 * student switched back). An early answer that has already come is returned as it is, not as
 * a promise, so that a flow waiting for it goes on at once instead of after a turn.
 */
export function languageSnippets(
  language: LanguageArg,
): BodyResult<SnippetsData> | Promise<BodyResult<SnippetsData>> {
  const early = takeEarlyAnswer<EarlyTexts>('snippets');
  if (!early || early.language !== language) return askSnippets(language);
  return early.settled ? early.settled.result : early.answer;
}

/**
 * Asks for the texts in `language` now, for the first `languageSnippets`; when the page's first
 * script has already asked for them (startRequests.js), its answer is taken instead.
 */
export function askSnippetsEarly(language: LanguageArg): void {
  const early: EarlyTexts = { language, answer: askSnippets(language, startTextsIn(language)) };
  early.answer.then(
    (result) => {
      early.settled = { result };
    },
    () => undefined,
  );
  holdEarlyAnswer('snippets', early);
}

/**
 * The early texts with the language they were asked in, once they have come; undefined at once
 * when none were asked for or they have been taken. They stay held for `languageSnippets`.
 */
export function earlySnippets():
  Promise<{ language: LanguageArg; result: BodyResult<SnippetsData> }> | undefined {
  const early = peekEarlyAnswer<EarlyTexts>('snippets');
  return early?.answer.then((result) => ({ language: early.language, result }));
}

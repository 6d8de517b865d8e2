/** Catalogue, search, quiz and snippet requests. The language code comes first. */
import type { QuizBadgeData, SnippetsData, TermData, TopicItemData } from './backendTypes';
import {
  type BodyResult,
  type LanguageArg,
  type ResponseResult,
  requestBody,
  requestResponse,
  segment,
} from './client';
import { holdEarlyAnswer, takeEarlyAnswer } from './earlyAnswers';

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

export function getSubTopics(
  language: LanguageArg,
  topicId: string | number,
): Promise<ResponseResult<{ subTopics: TopicItemData[] }>> {
  return requestResponse({
    method: 'GET',
    path: `/api/categories/sub-topics/${segment(topicId)}/all`,
    language,
    sendToken: true,
    log: true,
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

type EarlyTexts = { language: LanguageArg; answer: Promise<BodyResult<SnippetsData>> };

function askSnippets(language: LanguageArg): Promise<BodyResult<SnippetsData>> {
  return requestBody({
    method: 'GET',
    path: '/api/snippets',
    language,
    sendToken: false,
    log: false,
  });
}

/**
 * The texts in `language`. The first call takes the early answer when it was asked for in the
 * same language; in another, the early answer is dropped (it would be stale by the time a
 * student switched back).
 */
export function languageSnippets(language: LanguageArg): Promise<BodyResult<SnippetsData>> {
  const early = takeEarlyAnswer<EarlyTexts>('snippets');
  return early && early.language === language ? early.answer : askSnippets(language);
}

/** Asks for the texts in `language` now, for the first `languageSnippets`. */
export function askSnippetsEarly(language: LanguageArg): void {
  holdEarlyAnswer('snippets', { language, answer: askSnippets(language) });
}

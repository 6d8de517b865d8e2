import type { ItemId } from '../../state/TopicItem';

/** Parameters of the glossary routes that take any. */
export type ListRouteParams = { topicId: ItemId; topicColour?: string | null };

export type QuizResultParams = { quizResult?: unknown };

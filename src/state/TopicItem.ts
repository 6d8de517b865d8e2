/** Ids arrive from the backend; they are sent back as received. */
export type ItemId = number | string;

/**
 * One row of a topic list: a subject, a topic, a term, a favourite or a search result.
 * Stored as received, so members beyond the ones the lists read are kept too.
 */
export type TopicItem = {
  id: ItemId;
  title: string;
  description?: string | null;
  color?: string | null;
  children?: unknown;
  liked?: boolean;
  parent_title?: string;
  topic_title?: string;
  subject_title?: string;
  [member: string]: unknown;
};

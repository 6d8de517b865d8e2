/**
 * The members of response bodies that the app reads. Records carry more members than these; the
 * index signatures keep them without claiming to know their form.
 */
export interface TopicItemData {
  id: number | string;
  title: string;
  description?: string;
  color?: string;
  children?: number;
  liked?: boolean;
  [member: string]: unknown;
}

export interface TermData extends TopicItemData {
  subject_title?: string;
  topic_title?: string;
}

export interface StudentData {
  username: string;
  avatar?: { id: number | string; img_url: string };
  [member: string]: unknown;
}

export interface AvatarData {
  id: number | string;
  title: string;
  img_url: string;
}

export interface QuizBadgeData {
  type_en: string;
  type: string;
  value: number;
}

export interface FeedbackTypeData {
  id: number | string;
  type: string;
}

export type SnippetsData = Record<string, { text: string; [member: string]: unknown }>;

export type BadgeCountsData = Record<string, unknown>;

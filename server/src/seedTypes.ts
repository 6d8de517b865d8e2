// The shape of the seed files under server/seed/. Every text a student reads is given in all
// three interface languages; the loader turns these files into database rows on first start.

export type Lang = 'en' | 'ga' | 'zh';
export type Localised = Record<Lang, string>;

/** server/seed/catalogue/NN-<subject>.json: one subject with its topics and terms. */
export interface SeedSubject {
  /** lowercase slug, unique across the catalogue, a-z 0-9 and "-" */
  key: string;
  /** "#rrggbb", a clear colour that white text can sit on */
  color: string;
  title: Localised;
  description: Localised;
  topics: SeedTopic[];
}

export interface SeedTopic {
  key: string;
  color: string;
  title: Localised;
  description: Localised;
  terms: SeedTerm[];
}

export interface SeedTerm {
  /**
   * Unique slug across the whole catalogue. Media are found by it: images
   * server/media/images/<key>.png (and <key>-2.png, <key>-3.png), pronunciation clips
   * server/media/audio/<key>-<lang>.mp3, videos server/media/videos/<key>.mp4.
   */
  key: string;
  title: Localised;
  /** the definition shown on the term screen: two to four plain sentences for a student */
  definition: Localised;
  quiz: SeedQuiz;
}

export interface SeedQuiz {
  question: Localised;
  /** optional illustration file name under server/media/images/ */
  image?: string;
  /** 3 or 4 answers; exactly one has correct: true */
  answers: { text: Localised; correct?: boolean }[];
}

/** server/seed/snippets.json: interface texts by snippet key. */
export type SeedSnippets = Record<string, Localised>;

/** server/seed/avatars.json; the picture is server/media/images/<key>.png */
export interface SeedAvatar {
  key: string;
  title: Localised;
}

/** server/seed/feedbackTypes.json: the issue types a student can report */
export interface SeedFeedbackType {
  key: string;
  title: Localised;
}

/**
 * server/seed/terms.json: the terms and conditions. `body` is simple HTML (h2, p, ul/li, https
 * links); the app shows it as the `terms` member of GET /api/terms.
 */
export interface SeedTerms {
  title: Localised;
  body: Localised;
}

/*
 * The privacy policy and the user agreement are whole HTML documents, one per language:
 * server/seed/legal/privacy-policy.<lang>.html and server/seed/legal/user-agreement.<lang>.html.
 */

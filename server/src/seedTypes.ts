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

import type { LanguageCode } from '../state/LanguageCode';

/**
 * Sentences built from snippets and values. Chinese writes no spaces between words and uses
 * full-width punctuation, so the pieces are joined differently there: "你获得了一枚蓝色徽章（1）。"
 * rather than "你获得了一枚 蓝色 徽章 (1).".
 */
const FULL_WIDTH: Record<string, string> = {
  '.': '。',
  ',': '，',
  '!': '！',
  '?': '？',
  ':': '：',
  ';': '；',
  '(': '（',
  ')': '）',
};

/** What goes between two pieces of a sentence: a space, or nothing in Chinese. */
export function pieceGap(language: LanguageCode | null | undefined): string {
  return language === 'zh' ? '' : ' ';
}

/** A punctuation mark as the language writes it. */
export function punctuation(language: LanguageCode | null | undefined, mark: string): string {
  return language === 'zh' ? (FULL_WIDTH[mark] ?? mark) : mark;
}

/** The pieces as one sentence in the language. */
export function joinPieces(language: LanguageCode | null | undefined, pieces: string[]): string {
  return pieces.join(pieceGap(language));
}

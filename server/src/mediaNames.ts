// Where a term's media live in the media folder, by the term's key. A picture may be drawn once
// per language (its labels are in that language) or once for all: "<key>-<lang>.png" is taken
// where it exists, "<key>.png" otherwise; the second and third pictures add "-2" and "-3" to the
// key. Clips are "<key>-<lang>.mp3", the video "<key>.mp4".
import type { Lang } from './seedTypes';

export const imageSlots = ['', '-2', '-3'] as const;

/** The picture of one slot (0, 1 or 2) in one language, or null when the term has none. */
export function imageFile(
  key: string,
  slot: number,
  lang: Lang,
  exists: (file: string) => boolean,
): string | null {
  const own = `${key}${imageSlots[slot]}-${lang}.png`;
  if (exists(own)) return own;
  const shared = `${key}${imageSlots[slot]}.png`;
  return exists(shared) ? shared : null;
}

/** The name an imported picture is stored under: always the language's own. */
export function importedImageFile(key: string, slot: number, lang: Lang): string {
  return `${key}${imageSlots[slot]}-${lang}.png`;
}

export function audioFile(key: string, lang: Lang): string {
  return `${key}-${lang}.mp3`;
}

export function videoFile(key: string): string {
  return `${key}.mp4`;
}

export function quizImageFile(key: string): string {
  return `${key}-quiz.png`;
}

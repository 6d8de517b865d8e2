// Text folding shared by the search index and the search queries, so that both sides agree:
// letter case and accents are ignored ("Fótaisintéis" and "fotaisinteis" fold alike).
const marks = /\p{M}+/gu;
const han = /\p{Script=Han}/u;

export function foldText(text: string): string {
  return text.normalize('NFKD').replace(marks, '').toLowerCase().normalize('NFC');
}

export function hasHan(text: string): boolean {
  return han.test(text);
}

/** The one- and two-character pieces of a text's runs of Chinese characters. */
export function shortGrams(text: string): string[] {
  const grams = new Set<string>();
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    if (!han.test(chars[i])) continue;
    grams.add(chars[i]);
    if (i + 1 < chars.length && han.test(chars[i + 1])) grams.add(chars[i] + chars[i + 1]);
  }
  return [...grams];
}

/**
 * The snippet that follows a count ("1 badge", "2 badges"): the key's singular form `<key>_one`
 * when the count is one, where the backend has it; the plural key otherwise, and as the fallback.
 */
export function countedText(t: (key: string) => string, key: string, count: unknown): string {
  const one = count === 1 || count === '1';
  return (one && t(`${key}_one`)) || t(key);
}

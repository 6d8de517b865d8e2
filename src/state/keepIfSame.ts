/** Whether two values read from the backend's JSON hold the same data. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * What a slice keeps after an answer: the object it holds when the answer says the same (a
 * restart's answers mostly do), so that nothing that reads it is drawn again; else the answer.
 */
export function keepIfSame<T>(held: T, answer: T): T {
  return sameData(held, answer) ? held : answer;
}

/**
 * Answers asked for before anyone needed them, kept until the first caller that asks for the
 * same thing takes them. The first screen's texts are asked for this way while the rest of the
 * app is still being evaluated, so that they are here, or on their way, when the screen asks.
 */
const held = new Map<string, unknown>();

/** Keeps `answer` (with what it was asked for) for the first `take` of `key`. */
export function holdEarlyAnswer(key: string, answer: unknown): void {
  held.set(key, answer);
}

/** What is held for `key`, once; later calls (a refresh, a retry) get nothing. */
export function takeEarlyAnswer<T>(key: string): T | undefined {
  const answer = held.get(key);
  held.delete(key);
  return answer as T | undefined;
}

/** What is held for `key`, left held. */
export function peekEarlyAnswer<T>(key: string): T | undefined {
  return held.get(key) as T | undefined;
}

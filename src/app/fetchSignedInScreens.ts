// Phones run the whole bundle at launch: there is no chunk to ask for ahead of time.

/** Nothing is on its way on a phone. */
export function signedInScreensLoading(): Promise<unknown> | undefined {
  return undefined;
}

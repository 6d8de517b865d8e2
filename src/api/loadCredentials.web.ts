/*
 * The credential store is a chunk of its own on the web, and everything reaches it through
 * here (the client's reads, credentialWrites): a first start's first screens send no token, and
 * a signed-in start's first token-carrying request is sent by the page's first script
 * (startRequests.js), so the store is first needed once the start-up script has run.
 */
type Credentials = typeof import('./credentials');

let pending: Promise<Credentials> | null = null;

/** Fetches the store once; a failed fetch is forgotten, so a later call retries. */
export function loadCredentials(): Promise<Credentials> {
  pending ??= import('./credentials').catch((err: unknown) => {
    pending = null;
    throw err;
  });
  return pending;
}

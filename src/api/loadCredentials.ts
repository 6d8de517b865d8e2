type Credentials = typeof import('./credentials');

/* Phones get one bundle anyway: the web twin fetches the store's code. */
export async function loadCredentials(): Promise<Credentials> {
  return require('./credentials') as Credentials;
}

/**
 * The stored credential in the browser. The pair is kept in IndexedDB, encrypted with AES-GCM
 * under a WebCrypto key that is created non-extractable and kept in the same database: script on
 * the page can use the key but never read it out, and the stored bytes are useless elsewhere.
 * localStorage is never used (it holds only clear text). Same exports as credentials.ts.
 *
 * Browsers offer WebCrypto only to secure pages (https, or localhost). A school that serves the
 * app over plain http on its own network gets none, and without a stored token every sign-in
 * would end at the next request. There the pair is kept in IndexedDB unsealed, with a warning:
 * the seal only keeps the stored bytes from being copied elsewhere, while a script of the same
 * page can use the key just as well.
 */
import {
  type KeychainCredential,
  type KeychainReadResult,
  type KeychainWriteResult,
  type StoredToken,
  logKeychainFailure,
  parseKeychainResult,
  parseSecretJson,
  toError,
} from './parseKeychainResult';

const DB_NAME = 'kelvora-credentials';
const STORE = 'vault';
const KEY_RECORD = 'key';
const VALUE_RECORD = 'credential';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  cipher: ArrayBuffer;
}

/** The pair as kept where the page has no WebCrypto. */
interface UnsealedValue {
  unsealed: true;
  username: string;
  password: string;
}

function webCrypto(): SubtleCrypto | undefined {
  return typeof crypto !== 'undefined' ? crypto.subtle : undefined;
}

let warnedUnsealed = false;
function warnUnsealed(): void {
  if (warnedUnsealed) return;
  warnedUnsealed = true;
  console.warn(
    'This page is not a secure context (no WebCrypto): the sign-in is kept in this browser ' +
      'without encryption. Serve the app over https to have it sealed.',
  );
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('IndexedDB is not available'));
  }
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return promised(request);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await openDb();
  try {
    const tx = db.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    // Nothing waits on `done` when the work fails first; the work's error is the one to report.
    done.catch(() => undefined);
    const result = await work(tx.objectStore(STORE));
    await done;
    return result;
  } finally {
    db.close();
  }
}

// One operation at a time: two first writes must not each create a key and leave the value
// sealed under the key that lost. With none under way an operation starts at once rather than a
// turn later, so that a read asked for while the start-up script runs has its database opening
// during that script.
let queue: Promise<unknown> = Promise.resolve();
let underWay = 0;
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = underWay ? queue.then(operation, operation) : operation();
  underWay += 1;
  queue = run.then(
    () => void (underWay -= 1),
    () => void (underWay -= 1),
  );
  return run;
}

// Every request that carries the token needs it: the first read is shared by the requests made
// while it runs, and its value kept for the later ones, until a write or a deletion. A failed
// read is not kept, so that the next request tries again.
let lastRead: Promise<KeychainReadResult> | undefined;

function forgetLastRead(): void {
  lastRead = undefined;
}

async function sealingKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await withStore('readonly', (s) => promised(s.get(KEY_RECORD)));
  if (existing) return existing as CryptoKey;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (s) => promised(s.put(key, KEY_RECORD)));
  return key;
}

export function DeleteKeychainValue(): Promise<KeychainWriteResult> {
  forgetLastRead();
  return serial(deleteValue);
}

async function deleteValue(): Promise<KeychainWriteResult> {
  try {
    await withStore('readwrite', async (s) => {
      await promised(s.delete(VALUE_RECORD));
      await promised(s.delete(KEY_RECORD));
    });
    return true;
  } catch (err) {
    logKeychainFailure(err);
    return toError(err);
  }
}

export function SetKeychainKeyValue(
  username: string,
  password: string,
): Promise<KeychainWriteResult> {
  forgetLastRead();
  return serial(() => setValue(username, password));
}

async function setValue(username: string, password: string): Promise<KeychainWriteResult> {
  try {
    const subtle = webCrypto();
    if (!subtle) {
      warnUnsealed();
      const unsealed: UnsealedValue = { unsealed: true, username, password };
      await withStore('readwrite', async (s) => {
        await promised(s.put(unsealed, VALUE_RECORD));
        await promised(s.delete(KEY_RECORD));
      });
      return true;
    }
    const key = await sealingKey(subtle);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify({ username, password }));
    const cipher = await subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    const sealed: SealedValue = { iv, cipher };
    await withStore('readwrite', (s) => promised(s.put(sealed, VALUE_RECORD)));
    return true;
  } catch (err) {
    logKeychainFailure(err);
    // A failed write must not leave an older student's token behind.
    await deleteValue();
    return toError(err);
  }
}

export function GetKeychainKeyValue(): Promise<KeychainReadResult> {
  if (lastRead) return lastRead;
  const read = serial(getValue);
  lastRead = read;
  void read.then((result) => {
    if (result instanceof Error && lastRead === read) forgetLastRead();
  });
  return read;
}

async function getValue(): Promise<KeychainReadResult> {
  try {
    const [key, stored] = await withStore('readonly', (s) =>
      Promise.all([promised(s.get(KEY_RECORD)), promised(s.get(VALUE_RECORD))]),
    );
    if (stored === undefined) return false;
    const pair = (stored as Partial<UnsealedValue>).unsealed
      ? (stored as Partial<KeychainCredential>)
      : await unseal(stored as SealedValue, key as CryptoKey | undefined);
    if (typeof pair?.username !== 'string' || typeof pair?.password !== 'string') {
      throw new Error('The stored credential is malformed');
    }
    return { username: pair.username, password: pair.password };
  } catch (err) {
    logKeychainFailure(err);
    return toError(err);
  }
}

async function unseal(
  sealed: SealedValue,
  key: CryptoKey | undefined,
): Promise<Partial<KeychainCredential> | null> {
  const subtle = webCrypto();
  if (!subtle) throw new Error('The credential is sealed and this page has no WebCrypto');
  if (key === undefined) throw new Error('The credential key is missing');
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.cipher);
  return parseSecretJson(new TextDecoder().decode(plain)) as Partial<KeychainCredential> | null;
}

/** The user name is not used: there is only one credential. */
export async function GetKeychainParsedValue(_username: string): Promise<StoredToken> {
  return parseKeychainResult(await GetKeychainKeyValue());
}

/**
 * The stored credential in the browser. The pair is kept in IndexedDB, encrypted with AES-GCM
 * under a WebCrypto key that is created non-extractable and kept in the same database: script on
 * the page can use the key but never read it out, and the stored bytes are useless elsewhere.
 * localStorage is never used (it holds only clear text). Same exports as credentials.ts.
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
// sealed under the key that lost.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

async function sealingKey(): Promise<CryptoKey> {
  const existing = await withStore('readonly', (s) => promised(s.get(KEY_RECORD)));
  if (existing) return existing as CryptoKey;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (s) => promised(s.put(key, KEY_RECORD)));
  return key;
}

export function DeleteKeychainValue(): Promise<KeychainWriteResult> {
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
  return serial(() => setValue(username, password));
}

async function setValue(username: string, password: string): Promise<KeychainWriteResult> {
  try {
    const key = await sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify({ username, password }));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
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
  return serial(getValue);
}

async function getValue(): Promise<KeychainReadResult> {
  try {
    const [key, sealed] = await withStore('readonly', (s) =>
      Promise.all([promised(s.get(KEY_RECORD)), promised(s.get(VALUE_RECORD))]),
    );
    if (sealed === undefined) return false;
    if (key === undefined) throw new Error('The credential key is missing');
    const { iv, cipher } = sealed as SealedValue;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key as CryptoKey, cipher);
    const pair = parseSecretJson(
      new TextDecoder().decode(plain),
    ) as Partial<KeychainCredential> | null;
    if (typeof pair?.username !== 'string' || typeof pair?.password !== 'string') {
      throw new Error('The stored credential is malformed');
    }
    return { username: pair.username, password: pair.password };
  } catch (err) {
    logKeychainFailure(err);
    return toError(err);
  }
}

/** The user name is not used: there is only one credential. */
export async function GetKeychainParsedValue(_username: string): Promise<StoredToken> {
  return parseKeychainResult(await GetKeychainKeyValue());
}

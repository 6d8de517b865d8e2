/*
 * Runs the browser's credential functions against a fake IndexedDB and real WebCrypto. Two helpers
 * go round the module and open its database themselves, one to look at the raw records and one to
 * damage the sealed value. The module is loaded once for the whole file, so its kept read, its
 * queue and its warned-once flag live on from test to test; the deletion before each test clears
 * the stored records and the kept read, but not the flag.
 */
import 'fake-indexeddb/auto';
import { installNativeStructuredClone } from '../../test/nativeStructuredClone';
import {
  DeleteKeychainValue,
  GetKeychainKeyValue,
  GetKeychainParsedValue,
  SetKeychainKeyValue,
} from './credentials.web';

installNativeStructuredClone();

const secret = JSON.stringify({ token: 'tok-web-456' });

/**
 * Reads every record of the vault by key. It has no upgrade handler, so the module must have
 * opened the database before: opening it here first would create version 1 without the 'vault'
 * store, and the transaction would throw. The deletion in beforeEach sees to that.
 */
function rawRecords(): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvora-credentials', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction('vault', 'readonly').objectStore('vault');
      const out: Record<string, unknown> = {};
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c) {
          out[String(c.key)] = c.value;
          // Fires onsuccess again with the next record; a null cursor marks the end.
          c.continue();
        } else {
          db.close();
          resolve(out);
        }
      };
    };
  });
}

// Flips the sealed bytes' first byte: once to spoil the value, twice to restore it.
function overwriteCipher(): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvora-credentials', 1);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('vault', 'readwrite');
      const store = tx.objectStore('vault');
      const get = store.get('credential');
      get.onsuccess = () => {
        const cipher = new Uint8Array(get.result.cipher as ArrayBuffer);
        // XOR with 0xff is its own inverse: 0x3a becomes 0xc5, and a second call makes it 0x3a
        // again. AES-GCM authenticates the whole ciphertext, so one changed byte is enough for
        // decrypt to reject.
        cipher[0] ^= 0xff;
        store.put({ iv: get.result.iv, cipher: cipher.buffer }, 'credential');
      };
      // Waits for the transaction, not just the put, so that the caller's next read sees the
      // changed bytes.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

let errorLog: jest.SpyInstance;
beforeEach(async () => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Removes the key as well as the value, so the first sealed write of each test has to create a
  // new key.
  await DeleteKeychainValue();
});
afterEach(() => errorLog.mockRestore());

describe('web credential store', () => {
  test('returns the empty marker when nothing is stored', async () => {
    expect(await GetKeychainKeyValue()).toBe(false);
    expect(await GetKeychainParsedValue('token')).toEqual({});
  });

  test('round-trips a value and keeps only ciphertext under a non-extractable key', async () => {
    expect(await SetKeychainKeyValue('token', secret)).toBe(true);
    expect(await GetKeychainKeyValue()).toEqual({ username: 'token', password: secret });
    expect(await GetKeychainParsedValue('token')).toEqual({ token: 'tok-web-456' });

    const records = await rawRecords();
    const key = records.key as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = records.credential as { cipher: ArrayBuffer };
    // latin1 maps each byte to one character, so a token left in clear text would show up whatever
    // bytes surround it.
    expect(Buffer.from(sealed.cipher).toString('latin1')).not.toContain('tok-web-456');
  });

  // Both calls are made before either finishes, with no key stored yet. The queue runs the second
  // after the first, so it finds the first one's key instead of creating another, and its value is
  // the one that stays.
  test('overlapping writes leave the last value readable', async () => {
    await Promise.all([
      SetKeychainKeyValue('token', JSON.stringify({ token: 'first' })),
      SetKeychainKeyValue('token', JSON.stringify({ token: 'second' })),
    ]);
    expect(await GetKeychainParsedValue('token')).toEqual({ token: 'second' });
  });

  test('a read that cannot be decrypted is returned as an error and raised when parsed', async () => {
    await SetKeychainKeyValue('token', secret);
    await overwriteCipher();
    expect(await GetKeychainKeyValue()).toBeInstanceOf(Error);
    await expect(GetKeychainParsedValue('token')).rejects.toThrow('could not be read');
    expect(errorLog).toHaveBeenCalledWith('error:', expect.any(String));
  });

  test('DeleteKeychainValue leaves nothing stored', async () => {
    await SetKeychainKeyValue('token', secret);
    expect(await DeleteKeychainValue()).toBe(true);
    expect(await GetKeychainKeyValue()).toBe(false);
  });

  test('without WebCrypto (a plain-http page) keeps the pair unsealed, with one warning', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The whole property descriptor is kept, since `crypto` may be defined by a getter; putting
    // back a plain value would not restore it as it was.
    const secure = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // What a browser offers a page that is not a secure context: no `subtle` at all.
    Object.defineProperty(globalThis, 'crypto', {
      configurable: true,
      value: { getRandomValues: crypto.getRandomValues.bind(crypto) },
    });
    try {
      expect(await SetKeychainKeyValue('token', secret)).toBe(true);
      expect(await GetKeychainParsedValue('token')).toEqual({ token: 'tok-web-456' });
      expect(await SetKeychainKeyValue('token', JSON.stringify({ token: 'again' }))).toBe(true);
      expect(await GetKeychainParsedValue('token')).toEqual({ token: 'again' });
      expect(errorLog).not.toHaveBeenCalled();
      // Two writes, one warning: the flag in the module is never reset. A test added before this
      // one that also writes without WebCrypto would use the warning up and make this count 0.
      expect(warnings).toHaveBeenCalledTimes(1);
      expect(String(warnings.mock.calls[0][0])).toMatch(/secure/);
      expect(await DeleteKeychainValue()).toBe(true);
      expect(await GetKeychainKeyValue()).toBe(false);
    } finally {
      if (secure) Object.defineProperty(globalThis, 'crypto', secure);
      warnings.mockRestore();
    }
  });

  describe('one read for the requests of a start', () => {
    const opened = () => jest.spyOn(indexedDB, 'open');

    test('reads once for every request made while it runs and after it, until a write', async () => {
      await SetKeychainKeyValue('token', secret);
      // The spy is set after the write, whose own openings must not count, and it still calls the
      // real `open`. One read opens the database once, so 1 means the four requests shared it.
      const opens = opened();
      const [a, b, c] = await Promise.all([
        GetKeychainParsedValue('token'),
        GetKeychainParsedValue('token'),
        GetKeychainParsedValue('token'),
      ]);
      expect(await GetKeychainParsedValue('token')).toEqual({ token: 'tok-web-456' });
      expect([a, b, c]).toEqual([a, a, a]);
      expect(opens).toHaveBeenCalledTimes(1);
      opens.mockRestore();
    });

    test.each([
      [
        'a new sign-in',
        () => SetKeychainKeyValue('token', JSON.stringify({ token: 'new' })),
        { token: 'new' },
      ],
      ['a sign-out', () => DeleteKeychainValue(), {}],
    ] as const)(
      'the next request after %s carries what is stored then',
      async (_name, write, after) => {
        await SetKeychainKeyValue('token', secret);
        expect(await GetKeychainParsedValue('token')).toEqual({ token: 'tok-web-456' });
        // A read under way when the write is asked for still gets the old value; later reads not.
        const before = GetKeychainParsedValue('token');
        // `before` has already taken the promise in lastRead, synchronously, when this call clears
        // it. It therefore resolves to the old token, while the next request has to read again.
        await write();
        expect(await before).toEqual({ token: 'tok-web-456' });
        expect(await GetKeychainParsedValue('token')).toEqual(after);
      },
    );

    test('a failed read is not kept: the next request reads again', async () => {
      await SetKeychainKeyValue('token', secret);
      await overwriteCipher();
      // GetKeychainKeyValue attaches its own handler to the read before this await does, so the
      // failed result is already forgotten when the test goes on. The second flip then makes the
      // bytes readable again.
      expect(await GetKeychainKeyValue()).toBeInstanceOf(Error);
      await overwriteCipher();
      expect(await GetKeychainParsedValue('token')).toEqual({ token: 'tok-web-456' });
    });

    // The failed write cleans up through deleteValue directly. Going through DeleteKeychainValue
    // would queue the deletion behind the very write that waits for it, and neither would ever
    // finish.
    test('a failed write keeps no value: the next read finds none', async () => {
      await SetKeychainKeyValue('token', secret);
      expect(await GetKeychainParsedValue('token')).toEqual({ token: 'tok-web-456' });
      const encrypt = jest.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('no'));
      expect(await SetKeychainKeyValue('token', JSON.stringify({ token: 'x' }))).toBeInstanceOf(
        Error,
      );
      encrypt.mockRestore();
      expect(await GetKeychainParsedValue('token')).toEqual({});
    });
  });
});

/*
 * Runs the phone's credential functions against an in-memory store whose `vault` the tests can
 * inspect and whose next call they can make fail. Each test starts with a new store and a silenced
 * console.error, which doubles as the record of what was logged. The cases follow one entry
 * through writing, reading and deletion, then through the failures of each step.
 */
import {
  DeleteKeychainValue,
  GetKeychainKeyValue,
  GetKeychainParsedValue,
  SetKeychainKeyValue,
} from './credentials';
import { memorySecureStore, type MemorySecureStore } from './memorySecureStore';

let store: MemorySecureStore;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  store = memorySecureStore();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

const secret = JSON.stringify({ token: 'tok-native-123' });

describe('native credential store over expo-secure-store', () => {
  test('round-trips one credential and replaces the earlier one', async () => {
    expect(await GetKeychainKeyValue()).toBe(false);
    expect(await GetKeychainParsedValue('token')).toEqual({});
    await SetKeychainKeyValue('token', JSON.stringify({ token: 'old' }));
    expect(await SetKeychainKeyValue('token', secret)).toBe(true);
    expect(store.vault.size).toBe(1);
    expect(await GetKeychainKeyValue()).toEqual({ username: 'token', password: secret });
    expect(await GetKeychainParsedValue('token')).toEqual({ token: 'tok-native-123' });
  });

  // The failing set lands in the catch branch of SetKeychainKeyValue, which logs and then deletes
  // the entry. Without that deletion the vault would still hold the first token and its size would
  // be 1.
  test('a failed write is logged, removes the earlier credential and is returned', async () => {
    await SetKeychainKeyValue('token', secret);
    store.failNext('set');
    const result = await SetKeychainKeyValue('token', JSON.stringify({ token: 'new' }));
    expect(result).toBeInstanceOf(Error);
    expect(store.vault.size).toBe(0);
    expect(errorLog).toHaveBeenCalledWith('error:', expect.stringContaining('set failed'));
  });

  test('a failed read is returned by GetKeychainKeyValue and raised by GetKeychainParsedValue', async () => {
    await SetKeychainKeyValue('token', secret);
    store.failNext('get');
    expect(await GetKeychainKeyValue()).toBeInstanceOf(Error);
    // Armed again because GetKeychainParsedValue makes a read of its own.
    store.failNext('get');
    await expect(GetKeychainParsedValue('token')).rejects.toThrow('could not be read');
  });

  test('a corrupt entry raises without quoting the stored text', async () => {
    // Put straight into the vault, so the name must equal ENTRY in credentials.ts; under another
    // name the read would find nothing and not fail.
    store.vault.set('kelvora.credential', 'tok-native-123 not json');
    const raised = await GetKeychainParsedValue('token').catch((e: Error) => e);
    expect(raised).toBeInstanceOf(Error);
    // A JSON.parse error can quote the text it choked on, so both the log and the raised message
    // are searched for the token.
    const logged = JSON.stringify([errorLog.mock.calls, (raised as Error).message]);
    expect(logged).not.toContain('tok-native-123');
  });

  test('DeleteKeychainValue leaves nothing stored', async () => {
    await SetKeychainKeyValue('token', secret);
    expect(await DeleteKeychainValue()).toBe(true);
    expect(await GetKeychainParsedValue('token')).toEqual({});
  });
});

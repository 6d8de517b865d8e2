/**
 * The stored credential on phones: one entry in the platform keychain/keystore (expo-secure-store).
 * The web twin, credentials.web.ts, exports the same functions.
 */
import * as SecureStore from 'expo-secure-store';
import {
  type KeychainCredential,
  type KeychainReadResult,
  type KeychainWriteResult,
  type StoredToken,
  logKeychainFailure,
  parseSecretJson,
  parseKeychainResult,
  toError,
} from './parseKeychainResult';

// User name and password go into one entry so that they are always written and removed together.
const ENTRY = 'kelvora.credential';

export async function DeleteKeychainValue(): Promise<KeychainWriteResult> {
  try {
    await SecureStore.deleteItemAsync(ENTRY);
    return true;
  } catch (err) {
    logKeychainFailure(err);
    return toError(err);
  }
}

export async function SetKeychainKeyValue(
  username: string,
  password: string,
): Promise<KeychainWriteResult> {
  try {
    await SecureStore.setItemAsync(ENTRY, JSON.stringify({ username, password }));
    return true;
  } catch (err) {
    logKeychainFailure(err);
    // A half-written entry must not leave an older student's token behind.
    await DeleteKeychainValue();
    return toError(err);
  }
}

export async function GetKeychainKeyValue(): Promise<KeychainReadResult> {
  try {
    const raw = await SecureStore.getItemAsync(ENTRY);
    if (raw === null || raw === undefined) return false;
    const pair = parseSecretJson(raw) as Partial<KeychainCredential> | null;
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

import { loadCredentials } from './loadCredentials';
import { type KeychainWriteResult, logKeychainFailure, toError } from './parseKeychainResult';

type Credentials = Awaited<ReturnType<typeof loadCredentials>>;

// The store's code may have to be fetched first (on the web it is a chunk of its own, see
// loadCredentials): a fetch that fails is a write that failed, reported as the store reports one.
async function write(
  operation: (credentials: Credentials) => Promise<KeychainWriteResult>,
): Promise<KeychainWriteResult> {
  let credentials: Credentials;
  try {
    credentials = await loadCredentials();
  } catch (err) {
    logKeychainFailure(err);
    return toError(err);
  }
  return operation(credentials);
}

/** Stores the credential (see SetKeychainKeyValue). */
export function storeCredential(username: string, password: string): Promise<KeychainWriteResult> {
  return write((credentials) => credentials.SetKeychainKeyValue(username, password));
}

/** Deletes the credential (see DeleteKeychainValue). */
export function deleteCredential(): Promise<KeychainWriteResult> {
  return write((credentials) => credentials.DeleteKeychainValue());
}

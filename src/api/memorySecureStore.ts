/**
 * For tests only: backs expo-secure-store's jest mock of the native module with a Map, so the real
 * library code and credentials.ts run unchanged. Returns the Map (entry name -> stored text); each
 * call starts empty. `failNext('get' | 'set' | 'delete')` makes the next such call reject.
 */
type NativeFn = jest.Mock<Promise<unknown>, unknown[]>;

interface NativeSecureStore {
  getValueWithKeyAsync: NativeFn;
  setValueWithKeyAsync: NativeFn;
  deleteValueWithKeyAsync: NativeFn;
}

export interface MemorySecureStore {
  vault: Map<string, string>;
  failNext(operation: 'get' | 'set' | 'delete'): void;
}

export function memorySecureStore(): MemorySecureStore {
  // The same module instance that expo-secure-store's JS layer calls into.
  const native = require('expo-secure-store/build/ExpoSecureStore').default as NativeSecureStore;
  const vault = new Map<string, string>();
  const failing = new Set<string>();
  const guard = (operation: string) => {
    if (failing.delete(operation)) throw new Error(`Keychain ${operation} failed`);
  };
  native.getValueWithKeyAsync.mockImplementation(async (key) => {
    guard('get');
    return vault.get(key as string) ?? null;
  });
  native.setValueWithKeyAsync.mockImplementation(async (value, key) => {
    guard('set');
    vault.set(key as string, value as string);
  });
  native.deleteValueWithKeyAsync.mockImplementation(async (key) => {
    guard('delete');
    vault.delete(key as string);
  });
  return { vault, failNext: (operation) => failing.add(operation) };
}

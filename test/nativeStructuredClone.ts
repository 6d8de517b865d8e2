import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

/**
 * Expo's jest setup replaces structuredClone with a polyfill that turns a CryptoKey into a plain
 * object; browsers clone it natively (IndexedDB stores it so), and so does Node's own message
 * port. Call before storing keys in fake-indexeddb.
 */
export function installNativeStructuredClone(): void {
  globalThis.structuredClone = <T>(value: T): T => {
    const { port1, port2 } = new MessageChannel();
    port1.postMessage(value);
    const cloned = receiveMessageOnPort(port2)?.message as T;
    port1.close();
    return cloned;
  };
}

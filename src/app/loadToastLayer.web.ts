import { loadScreenGroup } from './loadScreenGroup';
import type { ToastLayer } from './ToastLayer';

/*
 * On the web the toast library comes with the other screens' chunk, fetched for the first toast
 * if not before: only those screens raise toasts, and as a chunk of its own the touch handling
 * it shares with them went into the common chunk that every start loads.
 */
export async function loadToastLayer(): Promise<typeof ToastLayer> {
  return (await loadScreenGroup('screens')).ToastLayer;
}

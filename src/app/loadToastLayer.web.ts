import type { ToastLayer } from './ToastLayer';

/* The toast library is a chunk of its own on the web, fetched for the first toast. */
export async function loadToastLayer(): Promise<typeof ToastLayer> {
  return (await import('./ToastLayer')).ToastLayer;
}

import type { ToastLayer } from './ToastLayer';

/* Phones get one bundle anyway: this only defers evaluating the toast library to its first use. */
export async function loadToastLayer(): Promise<typeof ToastLayer> {
  return (require('./ToastLayer') as typeof import('./ToastLayer')).ToastLayer;
}

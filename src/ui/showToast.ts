/**
 * Shows toasts without loading the toast library: the host in the root loads it when the first
 * toast is asked for (or a few seconds after start), and toasts asked for before it has arrived
 * wait here, in order, and show as soon as it has.
 */
export type ToastType = 'success' | 'error';

export interface ToastRequest {
  type: ToastType;
  text1: string;
  text2: string;
}

type Sink = (toast: ToastRequest) => void;

let sink: Sink | null = null;
const pending: ToastRequest[] = [];
const wanted = new Set<() => void>();

/** Shows a two-line toast in one of the two house styles (see ToastHost). */
export function showToast(type: ToastType, text1: string, text2: string): void {
  const toast = { type, text1, text2 };
  if (sink) {
    sink(toast);
    return;
  }
  pending.push(toast);
  for (const listener of [...wanted]) listener();
}

/** Calls `listener` when a toast waits for the library; returns the unsubscribe. */
export function whenToastWaiting(listener: () => void): () => void {
  if (pending.length > 0) listener();
  wanted.add(listener);
  return () => {
    wanted.delete(listener);
  };
}

/** The loaded library's `show`: receives the waiting toasts, then every later one. */
export function attachToastSink(show: Sink): () => void {
  sink = show;
  for (const toast of pending.splice(0)) show(toast);
  return () => {
    if (sink === show) sink = null;
  };
}

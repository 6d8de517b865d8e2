import type { LanguagePicker } from './LanguagePicker';

/*
 * The picker is a chunk of its own on the web: no first screen opens it (only the headers of
 * the signed-in screens and the documents have its flag), so it is fetched with the screens'
 * preload, or on the first press of a flag.
 */
let loaded: typeof LanguagePicker | null = null;
let loading: Promise<typeof LanguagePicker> | null = null;

export function readyLanguagePicker(): typeof LanguagePicker | null {
  return loaded;
}

/** Fetches the picker once; a failed fetch is forgotten, so a later call retries. */
export function loadLanguagePicker(): Promise<typeof LanguagePicker> {
  loading ??= import('./LanguagePicker').then(
    (module) => {
      loaded = module.LanguagePicker;
      return loaded;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

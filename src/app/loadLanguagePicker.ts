import type { LanguagePicker } from './LanguagePicker';

/* Phones get one bundle anyway: the picker is there from the start. The web twin fetches it. */
export function readyLanguagePicker(): typeof LanguagePicker | null {
  return (require('./LanguagePicker') as typeof import('./LanguagePicker')).LanguagePicker;
}

export async function loadLanguagePicker(): Promise<typeof LanguagePicker> {
  return readyLanguagePicker() as typeof LanguagePicker;
}

// The passwords people choose most often, which an attacker tries first. The list is the one the
// zxcvbn-ts strength estimator ships (@zxcvbn-ts/language-common, MIT): about 49,000 passwords
// ranked by use, from Mark Burnett's public-domain corpus of ten million leaked passwords.
import { dictionary } from '@zxcvbn-ts/language-common';

let common: Set<string> | null = null;

export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common'].map((p) => p.toLowerCase()));
  return common.has(password.toLowerCase());
}

import { dictionary } from '@zxcvbn-ts/language-common';

// The zxcvbn-ts list: about 49,000 passwords ranked by how often they appear in Mark
// Burnett's corpus of ten million, all in lower case.
let common: Set<string> | null = null;

/** A password on the list of the most used ones, in any letter case. */
export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common']);
  return common.has(password.toLowerCase());
}

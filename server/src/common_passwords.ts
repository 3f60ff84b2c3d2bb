import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';
import { CHINESE_COMMON_PASSWORDS } from './chinese_passwords.ts';

// What an attacker guessing in zxcvbn's order tries first: its common list (Mark Burnett's
// ten million), the Chinese list, and the patterns its matchers know (sequences, repeats,
// keyboard runs, dates). Below this many guesses a password falls to any online attack
// that the limits still let through.
const MIN_GUESSES = 10_000;

let estimator: ZxcvbnFactory | null = null;

// A Chinese input method in full-width mode gives １２３４５６ for 123456; a pasted password
// may carry spaces or invisible characters around the familiar one.
const INVISIBLE = /[\u00AD\u180E\u200B-\u200F\u2060-\u2064\uFEFF]/g;

/** The password as the check sees it: NFKC, invisible characters removed, trimmed. */
export function normalisePassword(password: string): string {
  return password.normalize('NFKC').replace(INVISIBLE, '').trim();
}

/** A password found within the first guesses of a common-password attack. */
export function isCommonPassword(password: string): boolean {
  estimator ??= new ZxcvbnFactory({
    dictionary: { ...dictionary, chinese: [...CHINESE_COMMON_PASSWORDS] },
    graphs: adjacencyGraphs,
  });
  return estimator.check(normalisePassword(password)).guesses < MIN_GUESSES;
}

// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { newToken, tokenDigest } from './tokens.ts';

describe('what is stored', () => {
  test("a token's digest is its SHA-256, as databases written by earlier releases hold it", () => {
    const { token, digest } = newToken();
    // Computed through createHash rather than the one-shot hash of tokens.ts, so the two check
    // each other.
    const sha256 = createHash('sha256').update(token).digest();
    expect(digest).toEqual(sha256);
    expect(tokenDigest(token)).toEqual(sha256);
    // The extra character makes 44 where the pattern wants exactly 43.
    expect(tokenDigest(`${token}=`)).toBeNull();
  });
});

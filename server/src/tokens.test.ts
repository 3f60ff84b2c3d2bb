// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { newToken, tokenDigest } from './tokens.ts';
import { isoTime } from './users.ts';

// Compares the token digests and the hand-written date formatting with Node's own SHA-256 and
// Date, used as the reference.
describe('what is stored and sent', () => {
  test("a token's digest is its SHA-256, as databases written by earlier releases hold it", () => {
    const { token, digest } = newToken();
    const sha256 = createHash('sha256').update(token).digest();
    expect(digest).toEqual(sha256);
    expect(tokenDigest(token)).toEqual(sha256);
    // 32 bytes make 43 base64url characters; the added = makes 44, which the token pattern
    // rejects.
    expect(tokenDigest(`${token}=`)).toBeNull();
  });

  test('dates read as Date#toISOString writes them', () => {
    const edges = [
      0,
      1,
      999,
      86_399_999,
      951_782_400_000,
      951_868_799_999,
      4_107_542_400_000,
      -1,
      -62_135_596_800_000,
      253_402_300_799_999,
      253_402_300_800_000,
      -62_198_755_200_001,
      Date.UTC(2024, 1, 29, 23, 59, 59, 999),
      Date.UTC(2100, 2, 1),
      1.5,
      Number.NaN,
    ];
    let seed = 7;
    const random = () => ((seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647) * 2 - 1;
    // 2 ** 44 ms is about 557 years, so the sample spans roughly 1412 to 2527; the fixed seed
    // makes it the same in each run.
    const sample = Array.from({ length: 20_000 }, () => Math.round(random() * 2 ** 44));
    const text = (write: () => string) => {
      try {
        return write();
      } catch {
        // A throw becomes text, so NaN passes only when both sides refuse it.
        return 'refused';
      }
    };
    const wrong = [...edges, ...sample].filter(
      (ms) => text(() => isoTime(ms)) !== text(() => new Date(ms).toISOString()),
    );
    expect(wrong).toEqual([]);
  });
});

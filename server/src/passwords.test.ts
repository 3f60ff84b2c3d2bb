// @vitest-environment node
import { afterAll, describe, expect, test } from 'vitest';
import { HashPool } from './hash_pool.ts';
import { PasswordHasher } from './passwords.ts';
import { defaultSettings } from './settings.ts';
import { TEST_HASH_COST } from './app.test-utils.ts';

describe('password hashes', () => {
  const pool = new HashPool(2, 8);
  const hasher = new PasswordHasher(TEST_HASH_COST, pool);
  afterAll(() => pool.close());

  test('a hash hides the password, is salted, and verifies only the password', async () => {
    // The same password is hashed twice, so the two results can differ only through their random
    // salts.
    const [a, b] = await Promise.all([hasher.hash('secret-1'), hasher.hash('secret-1')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('secret-1');
    expect(await hasher.verify('secret-1', a)).toBe(true);
    expect(await hasher.verify('secret-2', a)).toBe(false);
    // A trailing space makes another password: input is not trimmed before hashing.
    expect(await hasher.verify('secret-1 ', a)).toBe(false);
  });

  test('the production cost is scrypt N = 2^17, r = 8, p = 1, and a hash keeps its cost', async () => {
    const production = new PasswordHasher(defaultSettings().hashCost, pool);
    const hash = await production.hash('secret-1');
    // The prefix holds the scheme, log2 of N, r and p; 17 stands for N = 131,072.
    expect(hash).toMatch(/^scrypt\$17\$8\$1\$/);
    // A hasher at another cost still verifies it: the cost is read from the hash.
    expect(await hasher.verify('secret-1', hash)).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['missing parts', 'scrypt$17$8$1$c2FsdA=='],
    ['a short key', 'scrypt$17$8$1$c2FsdA==$a2V5'],
    ['a zero cost', `scrypt$0$8$1$c2FsdA==$${Buffer.alloc(32).toString('base64')}`],
  ])('a stored value that is %s never verifies', async (_name, stored) => {
    // Each value is refused before any key is derived. The zero-cost case carries a key of the
    // full 32 bytes, so the cost alone must rule it out.
    expect(await hasher.verify('anything', stored)).toBe(false);
  });

  test('checking against no account answers false', async () => {
    // A dummy hash is made on first use and really checked, but the outcome of that check is
    // discarded.
    expect(await hasher.verifyAgainstNothing('secret-1')).toBe(false);
  });
});

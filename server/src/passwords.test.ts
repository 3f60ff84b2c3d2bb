// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords.ts';

describe('password hashes', () => {
  test('a hash hides the password, is salted, and verifies only the password', async () => {
    const [a, b] = await Promise.all([hashPassword('secret-1'), hashPassword('secret-1')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('secret-1');
    expect(await verifyPassword('secret-1', a)).toBe(true);
    expect(await verifyPassword('secret-2', a)).toBe(false);
    expect(await verifyPassword('secret-1 ', a)).toBe(false);
  });

  test.each([
    ['empty', ''],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['missing parts', 'scrypt$17$8$1$c2FsdA=='],
    ['a short key', 'scrypt$17$8$1$c2FsdA==$a2V5'],
    ['a zero cost', `scrypt$0$8$1$c2FsdA==$${Buffer.alloc(32).toString('base64')}`],
  ])('a stored value that is %s never verifies', async (_name, stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });

  test('checking against no account answers false', async () => {
    expect(await verifyAgainstNothing('secret-1')).toBe(false);
  });
});

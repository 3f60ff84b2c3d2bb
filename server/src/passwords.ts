import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { HashPool } from './hash_pool.ts';

// scrypt with r = 8, p = 1; N = 2^cost. The recommended cost for password storage is 17
// (128 MiB per hash); lower ones exist for tests.
export const SCRYPT_R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** Hashes and checks passwords in the given pool; a full pool rejects with BusyError. */
export class PasswordHasher {
  private dummy: Promise<string> | null = null;

  constructor(
    private readonly cost: number,
    private readonly pool: HashPool,
  ) {}

  private derive(password: string, salt: Buffer, log2N: number, r: number, p: number) {
    return this.pool.derive({ password, salt, log2N, r, p, keyLength: KEY_LENGTH });
  }

  /** "scrypt$log2N$r$p$salt$key", salt and key in base64: the cost travels with the hash. */
  async hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await this.derive(password, salt, this.cost, SCRYPT_R, P);
    return ['scrypt', this.cost, SCRYPT_R, P, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [log2N, r, p] = parts.slice(1, 4).map(Number);
    if (!log2N || !r || !p) return false;
    const salt = Buffer.from(parts[4] ?? '', 'base64');
    const expected = Buffer.from(parts[5] ?? '', 'base64');
    if (expected.length !== KEY_LENGTH) return false;
    const key = await this.derive(password, salt, log2N, r, p);
    return timingSafeEqual(key, expected);
  }

  /**
   * Burns the same time as a real check, so that an unknown e-mail answers no faster than a
   * known one with a wrong password.
   */
  async verifyAgainstNothing(password: string): Promise<false> {
    this.dummy ??= this.hash(randomBytes(12).toString('base64')).catch((error: unknown) => {
      this.dummy = null;
      throw error;
    });
    await this.verify(password, await this.dummy);
    return false;
  }
}

import { hash, randomBytes } from 'node:crypto';
import type { SessionUser } from './users.ts';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Bearer tokens: 32 random bytes handed out once; the database keeps only their SHA-256,
 * so a copy of it signs nobody in. The digest is null for text that cannot be a token,
 * which is then never looked up.
 */
export function tokenDigest(token: string): Buffer | null {
  return TOKEN.test(token) ? hash('sha256', token, 'buffer') : null;
}

export function newToken(): { token: string; digest: Buffer } {
  const token = randomBytes(32).toString('base64url');
  return { token, digest: hash('sha256', token, 'buffer') };
}

export interface TokenStore {
  issue(userId: number, now: number): Promise<string>;
  /**
   * The user a live token belongs to, or undefined for a malformed, unknown or expired one;
   * one lookup, since every signed-in request makes it. The password hash is not read.
   */
  userOf(token: string, now: number): Promise<SessionUser | undefined>;
}

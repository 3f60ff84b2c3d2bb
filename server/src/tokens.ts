import { hash, randomBytes } from 'node:crypto';
import type { SessionUser } from './users.ts';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Bearer tokens: 32 random bytes handed out once; the database keeps only their SHA-256,
 * so a copy of it signs nobody in. The digest is null for text that cannot be a token,
 * which is then never looked up.
 */
export function tokenDigest(token: string): Buffer | null {
  return TOKEN.test(token) ? sha256(token) : null;
}

// Node 20's one-shot hash hands out a Buffer at twice the cost of a string; 'binary' (latin1)
// maps each byte to one character and back.
function sha256(text: string): Buffer {
  return Buffer.from(hash('sha256', text, 'binary'), 'binary');
}

export function newToken(): { token: string; digest: Buffer } {
  const token = randomBytes(32).toString('base64url');
  return { token, digest: sha256(token) };
}

export interface TokenStore {
  issue(userId: number, now: number): Promise<string>;
  /**
   * The user a live token belongs to, or undefined for a malformed, unknown or expired one;
   * one lookup, since every signed-in request makes it. The password hash is not read.
   */
  userOf(token: string, now: number): Promise<SessionUser | undefined>;
}

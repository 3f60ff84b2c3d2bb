import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db.ts';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

function digest(token: string): Buffer {
  return createHash('sha256').update(token).digest();
}

/**
 * Bearer tokens: 32 random bytes handed out once; the database keeps only their SHA-256,
 * so a copy of the file signs nobody in.
 */
export class TokenStore {
  private readonly insert;
  private readonly lookup;
  private readonly purge;

  constructor(
    db: Db,
    private readonly ttlMs: number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare<[Buffer, number], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    this.purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  }

  issue(userId: number, now: number): string {
    this.purge.run(now);
    const token = randomBytes(32).toString('base64url');
    this.insert.run(digest(token), userId, now, now + this.ttlMs);
    return token;
  }

  /** The user a live token belongs to, or null for a malformed, unknown or expired one. */
  userOf(token: string, now: number): number | null {
    if (!TOKEN.test(token)) return null;
    return this.lookup.get(digest(token), now)?.user_id ?? null;
  }
}

import type { Db } from './db.ts';

export interface UserRow {
  id: number;
  email: string;
  username: string;
  password_hash: string;
  created_at: number;
  updated_at: number | null;
}

/** The user object the app reads: five keys, dates in ISO 8601 with milliseconds, UTC. */
export interface UserJson {
  id: number;
  email: string;
  username: string;
  createdAt: string;
  updatedAt: string | null;
}

export function userJson(row: UserRow): UserJson {
  return {
    id: row.id,
    email: row.email,
    username: row.username,
    createdAt: new Date(row.created_at).toISOString(),
    updatedAt: row.updated_at === null ? null : new Date(row.updated_at).toISOString(),
  };
}

export class EmailTakenError extends Error {}

export class UserStore {
  private readonly byEmail;
  private readonly byId;
  private readonly insert;

  constructor(db: Db) {
    this.byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.insert = db.prepare<[string, string, string, number], UserRow>(
      `INSERT INTO users (email, username, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, NULL) RETURNING *`,
    );
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(email);
  }

  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  create(email: string, username: string, passwordHash: string, now: number): UserRow {
    try {
      const row = this.insert.get(email, username, passwordHash, now);
      if (!row) throw new Error('insert returned no row');
      return row;
    } catch (error) {
      // Two registrations of one address can both pass the first check while hashing.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new EmailTakenError(email);
      }
      throw error;
    }
  }
}

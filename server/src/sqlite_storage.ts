import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations.ts';
import { UnavailableError } from './envelope.ts';
import type { Storage } from './storage_engine.ts';
import { newToken, tokenDigest } from './tokens.ts';
import { EmailTakenError, normalEmail, type SessionUser, type UserRow } from './users.ts';

type Db = Database.Database;

const BUSY_TIMEOUT_MS = 5000;

// Turning WAL on needs the file to itself for a moment, and SQLite does not wait for that as
// it waits for a lock: of processes opening a new file together, all but one are refused at
// once. They try again for as long as a lock would be waited for.
async function walMode(db: Db): Promise<void> {
  const end = Date.now() + BUSY_TIMEOUT_MS;
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() > end) throw error;
      await sleep(10 + Math.random() * 40);
    }
  }
}

/** Opens (creating it and its folder on first start) and migrates the account database. */
export async function openDatabase(path: string): Promise<Db> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    if (path !== ':memory:') await walMode(db);
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

// `PRAGMA user_version` records how far a file has come. The version is read inside the
// write lock, so of two processes starting together the second sees the first one's work.
function migrate(db: Db): void {
  // All pending steps and the new version number commit together, so a failing step leaves the
  // file as it was.
  db.transaction(() => {
    const current = db.pragma('user_version', { simple: true }) as number;
    if (current > MIGRATIONS.length) {
      throw new Error(`database schema ${current} is newer than this service knows`);
    }
    // The stored version is also the index of the next step: with 4 migrations, a file at version
    // 2 runs entries 2 and 3, then records 4.
    for (let version = current; version < MIGRATIONS.length; version++) {
      db.exec(MIGRATIONS[version]?.sqlite ?? '');
    }
    if (current < MIGRATIONS.length) db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

// Another process held the write lock past the busy timeout.
function unavailable(error: unknown): never {
  const code = (error as { code?: string }).code;
  // Other errors are rethrown unchanged. This function never returns, so code after a call to it
  // runs only on success.
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED')
    throw new UnavailableError('the account database', error);
  throw error;
}

/**
 * The order must match the column list of the session query, since the values are read by
 * position.
 */
type SessionUserColumns = [number, string, string, number, number | null];

export async function openSqliteStorage(path: string, tokenTtlMs: number): Promise<Storage> {
  const db = await openDatabase(path);
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE lower(email) = ?');
  const insertUser = db.prepare<[string, string, string, number], UserRow>(
    `INSERT INTO users (email, username, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL) RETURNING *`,
  );
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  // Every signed-in request runs this one: it reads only what the answer needs, as an array,
  // which better-sqlite3 builds in half the time of a row object.
  const sessionUser = db
    .prepare<[Buffer, number], SessionUserColumns>(
      `SELECT users.id, users.email, users.username, users.created_at, users.updated_at
       FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    )
    .raw(true);
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const probe = db.prepare('SELECT 1');
  const run = async <T>(work: () => T): Promise<T> => work();

  return {
    users: {
      findByEmail: (email) => run(() => byEmail.get(normalEmail(email))),
      create: (email, username, passwordHash, now) =>
        run(() => {
          const { token, digest } = newToken();
          try {
            const user = db.transaction(() => {
              const row = insertUser.get(email, username, passwordHash, now);
              if (!row) throw new Error('insert returned no row');
              insertSession.run(digest, row.id, now, now + tokenTtlMs);
              return row;
            })();
            return { user, token };
          } catch (error) {
            if (isUniqueViolation(error)) throw new EmailTakenError(email);
            return unavailable(error);
          }
        }),
    },
    tokens: {
      issue: (userId, now) =>
        run(() => {
          const { token, digest } = newToken();
          try {
            db.transaction(() => {
              purge.run(now);
              insertSession.run(digest, userId, now, now + tokenTtlMs);
            })();
          } catch (error) {
            unavailable(error);
          }
          return token;
        }),
      userOf: (token, now) =>
        run((): SessionUser | undefined => {
          const digest = tokenDigest(token);
          const row = digest ? sessionUser.get(digest, now) : undefined;
          return (
            row && {
              id: row[0],
              email: row[1],
              username: row[2],
              created_at: row[3],
              updated_at: row[4],
            }
          );
        }),
    },
    ping: () => run(() => void probe.get()),
    close: () => run(() => void db.close()),
  };
}

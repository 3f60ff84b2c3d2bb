import pg from 'pg';
import { MIGRATIONS } from './migrations.ts';
import { UnavailableError } from './envelope.ts';
import type { Storage } from './storage_engine.ts';
import { newToken, tokenDigest } from './tokens.ts';
import { EmailTakenError, normalEmail, type SessionUser, type UserRow } from './users.ts';

// Any number will do as long as it is this service's own: every process that migrates
// takes the same advisory lock, so only one of them changes the schema at a time.
const MIGRATION_LOCK = 4_721_016;

interface PgUserRow {
  id: string;
  email: string;
  username: string;
  password_hash: string;
  created_at: string;
  updated_at: string | null;
}

// BIGINT arrives as text; ids and millisecond times stay far below 2^53.
function userRow(row: PgUserRow | undefined): UserRow | undefined {
  return (
    row && {
      id: Number(row.id),
      email: row.email,
      username: row.username,
      password_hash: row.password_hash,
      created_at: Number(row.created_at),
      updated_at: row.updated_at === null ? null : Number(row.updated_at),
    }
  );
}

// Every signed-in request runs this one: named, so that each connection parses and plans it
// once, and reading only what the answer needs.
const sessionUser: pg.QueryArrayConfig = {
  name: 'session-user',
  text: `SELECT users.id, users.email, users.username, users.created_at, users.updated_at
         FROM sessions JOIN users ON users.id = sessions.user_id
         WHERE sessions.token_hash = $1 AND sessions.expires_at > $2`,
  rowMode: 'array',
};

type SessionUserColumns = [string, string, string, string, string | null];

function sessionUserOf([
  id,
  email,
  username,
  createdAt,
  updatedAt,
]: SessionUserColumns): SessionUser {
  return {
    id: Number(id),
    email,
    username,
    created_at: Number(createdAt),
    updated_at: updatedAt === null ? null : Number(updatedAt),
  };
}

// Classes 08 (connection), 53 (resources) and 57P (shutting down, starting up), a statement
// or lock wait cancelled by the server's own timeouts (57014, 55P03), and a server that became
// read-only in a failover (25006): the database is not there to answer, and the same request
// may succeed later.
const UNAVAILABLE_CODES = [
  '57014',
  '55P03',
  '25006',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
];

function isUnavailable(error: unknown): boolean {
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (/^(08|53|57P)/.test(code) || UNAVAILABLE_CODES.includes(code)) return true;
  }
  return (
    typeof message === 'string' &&
    /Connection terminated|timeout exceeded when trying to connect|Query read timeout/.test(message)
  );
}

async function migratePostgres(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // A schema change may wait for other starts and rebuild an index: no timeouts here.
    await client.query('SET LOCAL statement_timeout = 0');
    await client.query('SET LOCAL lock_timeout = 0');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      `CREATE TABLE IF NOT EXISTS schema_version (
         version INTEGER PRIMARY KEY,
         applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
       )`,
    );
    const { rows } = await client.query<{ version: number | null }>(
      'SELECT max(version) AS version FROM schema_version',
    );
    const current = rows[0]?.version ?? 0;
    if (current > MIGRATIONS.length) {
      throw new Error(`database schema ${current} is newer than this service knows`);
    }
    for (let version = current; version < MIGRATIONS.length; version++) {
      await client.query(MIGRATIONS[version]?.postgres ?? '');
      await client.query('INSERT INTO schema_version (version) VALUES ($1)', [version + 1]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

export async function openPostgresStorage(url: string, tokenTtlMs: number): Promise<Storage> {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // A request waits a bounded time for the database, then is answered with 503.
    connectionTimeoutMillis: 3000,
    // The server cancels a statement that runs or waits for a lock too long, so its backend
    // is free again when the pool hands the connection on; the client's own limit is only a
    // backstop for a server that does not answer at all.
    statement_timeout: 5000,
    lock_timeout: 3000,
    idle_in_transaction_session_timeout: 10_000,
    query_timeout: 6000,
    idleTimeoutMillis: 30_000,
  });
  // An idle connection that the server drops must not bring the process down; the next
  // query opens a fresh one.
  pool.on('error', () => undefined);
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }

  async function reached<T>(work: Promise<T>): Promise<T> {
    try {
      return await work;
    } catch (error) {
      if (isUnavailable(error)) throw new UnavailableError('the account database', error);
      throw error;
    }
  }
  const query = <R extends pg.QueryResultRow>(text: string, values: unknown[]) =>
    reached(pool.query<R>(text, values));

  return {
    users: {
      async findByEmail(email) {
        const { rows } = await query<PgUserRow>(
          'SELECT * FROM users WHERE lower(email COLLATE "C") = $1',
          [normalEmail(email)],
        );
        return userRow(rows[0]);
      },
      async create(email, username, passwordHash, now) {
        const { token, digest } = newToken();
        const client = await reached(pool.connect());
        let broken = false;
        try {
          await reached(client.query('BEGIN'));
          const { rows } = await reached(
            client.query<PgUserRow>(
              `INSERT INTO users (email, username, password_hash, created_at, updated_at)
               VALUES ($1, $2, $3, $4, NULL) RETURNING *`,
              [email, username, passwordHash, now],
            ),
          );
          const user = userRow(rows[0]);
          if (!user) throw new Error('insert returned no row');
          await reached(
            client.query(
              'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
              [digest, user.id, now, now + tokenTtlMs],
            ),
          );
          await reached(client.query('COMMIT'));
          return { user, token };
        } catch (error) {
          // A connection that failed mid-transaction is not given back to the pool.
          broken = error instanceof UnavailableError;
          if (!broken) await client.query('ROLLBACK').catch(() => (broken = true));
          if ((error as { code?: string }).code === '23505') throw new EmailTakenError(email);
          throw error;
        } finally {
          client.release(broken);
        }
      },
    },
    tokens: {
      async issue(userId, now) {
        const { token, digest } = newToken();
        await query('DELETE FROM sessions WHERE expires_at <= $1', [now]);
        await query(
          'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
          [digest, userId, now, now + tokenTtlMs],
        );
        return token;
      },
      async userOf(token, now) {
        const digest = tokenDigest(token);
        if (!digest) return undefined;
        const { rows } = await reached(pool.query<SessionUserColumns>(sessionUser, [digest, now]));
        const row = rows[0];
        return row && sessionUserOf(row);
      },
    },
    async ping() {
      await query('SELECT 1', []);
    },
    poolStats: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    close: () => pool.end(),
  };
}

// Moves the accounts and their live sign-ins from the SQLite file (DB_PATH) into PostgreSQL
// (DATABASE_URL), with the service stopped. The target gets the service's schema first; the
// rows go in one transaction, counted on both sides before it commits. A target that
// already holds accounts is left as it is. Usage: npm run db:move-to-postgres
import { existsSync } from 'node:fs';
import pg from 'pg';
import { openDatabase } from '../server/src/sqlite_storage.ts';
import { openPostgresStorage } from '../server/src/postgres_storage.ts';
import { readSettings } from '../server/src/settings.ts';
import { failStartup, maskPasswords } from '../server/src/startup_failure.ts';
import type { UserRow } from '../server/src/users.ts';

interface SessionRow {
  token_hash: Buffer;
  user_id: number;
  created_at: number;
  expires_at: number;
}

const BATCH = 1000;

function stop(line: string): never {
  console.error(maskPasswords(line));
  process.exit(1);
}

const settings = await Promise.resolve()
  .then(() => readSettings())
  .catch(failStartup);
if (!settings.databaseUrl) stop('DATABASE_URL: set it to the PostgreSQL to move the accounts to');
const started = performance.now();

if (!existsSync(settings.dbPath)) stop(`DB_PATH: there is no database at ${settings.dbPath}`);

// One read transaction: users and sessions from the same moment.
const sqlite = await openDatabase(settings.dbPath).catch((error: unknown) =>
  stop(`DB_PATH: ${settings.dbPath} cannot be opened (${(error as Error).message})`),
);
const now = Date.now();
const { users, sessions } = sqlite.transaction(() => ({
  users: sqlite.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[],
  sessions: sqlite
    .prepare('SELECT * FROM sessions WHERE expires_at > ? ORDER BY user_id')
    .all(now) as SessionRow[],
}))();
sqlite.close();

// Brings the target to the service's schema, as a start on it would.
try {
  await (await openPostgresStorage(settings.databaseUrl, 60_000)).close();
} catch (error) {
  stop(`DATABASE_URL: PostgreSQL cannot be reached (${(error as Error).message})`);
}

const client = new pg.Client({ connectionString: settings.databaseUrl });
await client.connect();
const count = async (table: 'users' | 'sessions') =>
  Number((await client.query<{ n: string }>(`SELECT count(*) AS n FROM ${table}`)).rows[0]?.n);
const columns = <T, K extends keyof T>(rows: T[], key: K) => rows.map((row) => row[key]);

try {
  await client.query('BEGIN');
  // No service may write while the rows go in.
  await client.query('LOCK TABLE users, sessions IN EXCLUSIVE MODE');
  const before = { users: await count('users'), sessions: await count('sessions') };
  if (before.users > 0) {
    await client.query('ROLLBACK');
    stop(
      `DATABASE_URL already holds ${before.users} accounts: nothing was moved ` +
        `(the SQLite file has ${users.length})`,
    );
  }
  for (let i = 0; i < users.length; i += BATCH) {
    const part = users.slice(i, i + BATCH);
    await client.query(
      `INSERT INTO users (id, email, username, password_hash, created_at, updated_at)
       SELECT * FROM unnest($1::bigint[], $2::text[], $3::text[], $4::text[], $5::bigint[], $6::bigint[])`,
      [
        columns(part, 'id'),
        columns(part, 'email'),
        columns(part, 'username'),
        columns(part, 'password_hash'),
        columns(part, 'created_at'),
        columns(part, 'updated_at'),
      ],
    );
  }
  for (let i = 0; i < sessions.length; i += BATCH) {
    const part = sessions.slice(i, i + BATCH);
    await client.query(
      `INSERT INTO sessions (token_hash, user_id, created_at, expires_at)
       SELECT * FROM unnest($1::bytea[], $2::bigint[], $3::bigint[], $4::bigint[])`,
      [
        columns(part, 'token_hash'),
        columns(part, 'user_id'),
        columns(part, 'created_at'),
        columns(part, 'expires_at'),
      ],
    );
  }
  // The ids came along; new accounts are numbered after them.
  await client.query(
    `SELECT setval(pg_get_serial_sequence('users', 'id'), GREATEST(max(id), 1), max(id) IS NOT NULL)
     FROM users`,
  );
  const after = { users: await count('users'), sessions: await count('sessions') };
  if (after.users !== users.length || after.sessions !== before.sessions + sessions.length) {
    await client.query('ROLLBACK');
    stop(
      `the counts do not match (PostgreSQL ${after.users} accounts, ${after.sessions} sign-ins; ` +
        `SQLite ${users.length}, ${sessions.length}): nothing was moved`,
    );
  }
  await client.query('COMMIT');
  const ms = Math.round(performance.now() - started);
  console.log(
    `moved ${users.length} accounts and ${sessions.length} live sign-ins to PostgreSQL in ${ms} ms`,
  );
} catch (error) {
  await client.query('ROLLBACK').catch(() => undefined);
  stop(`the move failed, nothing was moved: ${(error as Error).message}`);
} finally {
  await client.end();
}

// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp, call } from './app.test-utils.ts';
import { MIGRATIONS } from './migrations.ts';
import { openStorage } from './storage.ts';
import { EmailTakenError } from './users.ts';
import { havePostgres, startPostgres, type TestPostgres } from '../../test_support/databases.ts';

/**
 * The read-only test registers this account. The locked-table test signs in without doing so,
 * because there the lookup does not get past the lock.
 */
const account = { email: 'stall@example.com', password: 'stall-pass-1', username: 'stall' };
const signIn = { email: account.email, password: account.password };

describe.skipIf(!havePostgres)('the service on PostgreSQL', () => {
  let server: TestPostgres;
  beforeAll(async () => {
    server = (await startPostgres()) as TestPostgres;
  }, 60_000);
  // `server` is still unset if starting it failed, and the hook runs even then.
  afterAll(() => server?.close());

  async function side<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
    // A connection of its own, outside the service's pool and free of the pool's timeouts, so it
    // can look at or change the database while the service is stuck.
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      return await work(client);
    } finally {
      await client.end();
    }
  }

  async function started(url: string): Promise<{ app: FastifyInstance; base: string }> {
    const app = await buildTestApp({ databaseUrl: url });
    return { app, base: await app.listen({ host: '127.0.0.1', port: 0 }) };
  }

  test('a table locked for long never grows the backends past the pool', async () => {
    const url = await server.createDatabase();
    // The service starts before the lock is taken, since its migrations create the `users` table
    // that is locked.
    const { app, base } = await started(url);
    const locker = new pg.Client({ connectionString: url });
    await locker.connect();
    try {
      await locker.query('BEGIN');
      // ACCESS EXCLUSIVE conflicts even with a plain SELECT, so each sign-in stalls at its first
      // lookup. The lock lasts as long as the transaction, which stays open until `locker` ends.
      await locker.query('LOCK TABLE users IN ACCESS EXCLUSIVE MODE');
      const backends = () =>
        side(url, async (c) => {
          // Leaves out the counting connection itself and the locker, so what remains belongs to
          // the service. count(*) is a BIGINT and arrives as text.
          const { rows } = await c.query<{ n: string }>(
            `SELECT count(*) AS n FROM pg_stat_activity
             WHERE datname = current_database() AND pid <> pg_backend_pid() AND pid <> $1`,
            [(locker as unknown as { processID: number }).processID],
          );
          return Number(rows[0]?.n);
        });
      let most = 0;
      const statuses: number[] = [];
      // Three waves of twenty sign-ins, three seconds apart, against the lock.
      for (let wave = 0; wave < 3; wave++) {
        // Statuses are pushed as they arrive, so the first two waves need not be awaited and the
        // next one piles up on top of them.
        const answers = Array.from({ length: 20 }, () =>
          call(base, '/api/auth/login', { json: signIn }).then((a) => statuses.push(a.status)),
        );
        // Six samples 500 ms apart make up the three seconds between waves.
        for (let i = 0; i < 6; i++) {
          await new Promise((r) => setTimeout(r, 500));
          most = Math.max(most, await backends());
        }
        await Promise.all(wave === 2 ? answers : []);
      }
      await expect.poll(() => statuses.length, { timeout: 15_000 }).toBe(60);
      // A sign-in either waits more than 3 s for a pooled connection or has its statement
      // cancelled by the 3 s `lock_timeout`; `isUnavailable` recognises both.
      expect(new Set(statuses)).toEqual(new Set([503]));
      // 10 is the pool's `max`. The server's lock timeout (3 s) fires before the client's
      // `query_timeout` (6 s), so a backend has stopped waiting by the time its connection is
      // reused. Were the client to give up first, abandoned backends would pile up behind the
      // lock.
      expect(most).toBeLessThanOrEqual(10);
    } finally {
      await locker.end();
      await app.close();
    }
  }, 60_000);

  test('a database turned read-only, as after a failover, answers 503', async () => {
    const url = await server.createDatabase();
    const { app, base } = await started(url);
    try {
      expect((await call(base, '/api/auth/register', { json: account })).status).toBe(201);
      await side(url, async (c) => {
        // The setting applies to new sessions, which is why the open ones are terminated next. A
        // database name cannot be a bound parameter, so it is taken from the URL's path.
        await c.query(
          `ALTER DATABASE ${new URL(url).pathname.slice(1)} SET default_transaction_read_only = on`,
        );
        // The service's connections open again, read-only.
        await c.query(
          `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
           WHERE datname = current_database() AND pid <> pg_backend_pid()`,
        );
      });
      const answers = [];
      for (const path of ['/api/auth/login', '/api/auth/login', '/api/auth/register']) {
        // A new address, so that the refusal cannot be put down to the account already existing.
        const json = path.endsWith('register') ? { ...account, email: 'new@example.com' } : signIn;
        answers.push((await call(base, path, { json })).status);
      }
      // Signing in fails too, although looking up the user is just a read: issuing the token
      // writes to `sessions`, which raises 25006.
      expect(answers).toEqual([503, 503, 503]);
    } finally {
      await app.close();
    }
  });

  describe("in a Turkish collation, where lower('I') is 'ı'", () => {
    const ivan = { email: 'IVAN@example.com', password: 'ivan-pass-1', username: 'ivan' };

    test('one address in any case is one account, and signs in', async () => {
      const url = await server.createDatabase({ icuLocale: 'tr-TR' });
      // Proves that the database really lowers 'I' the Turkish way; without that the rest would
      // pass in any locale.
      expect(
        await side(url, async (c) => (await c.query("SELECT lower('I') AS l")).rows[0].l),
      ).toBe('ı');
      const { app, base } = await started(url);
      try {
        const first = await call(base, '/api/auth/register', { json: ivan });
        const second = await call(base, '/api/auth/register', {
          json: { ...ivan, email: 'ivan@example.com', password: 'other-pass-2' },
        });
        expect([first.status, second.status]).toEqual([201, 400]);
        // All three use the password of the first registration, so the refused second one must not
        // have changed it.
        for (const email of ['IVAN@example.com', 'ivan@example.com', 'Ivan@Example.com']) {
          const res = await call(base, '/api/auth/login', {
            json: { email, password: ivan.password },
          });
          expect([email, res.status]).toEqual([email, 200]);
        }
      } finally {
        await app.close();
      }
    });

    test('a database that already holds both keeps the one that could sign in', async () => {
      const url = await server.createDatabase({ icuLocale: 'tr-TR' });
      await side(url, async (c) => {
        await c.query(
          'CREATE TABLE schema_version (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())',
        );
        // Builds the schema as it stood before the last migration and records versions 1 to n-1,
        // so that `openStorage` has just the last one to run. The test relies on the step that
        // settles duplicates being the last in MIGRATIONS.
        for (const [i, step] of MIGRATIONS.slice(0, -1).entries()) {
          await c.query(step.postgres);
          await c.query('INSERT INTO schema_version (version) VALUES ($1)', [i + 1]);
        }
        // Both spellings fit in at this point: in this collation lower('IVAN') is 'ıvan', which
        // differs from 'ivan'.
        await c.query(
          `INSERT INTO users (email, username, password_hash, created_at)
           VALUES ('IVAN@example.com', 'first', 'scrypt$a', 1), ('ivan@example.com', 'second', 'scrypt$b', 2),
                  ('Bob@example.com', 'bob', 'scrypt$c', 3)`,
        );
      });
      const storage = await openStorage({ databaseUrl: url, dbPath: '', tokenTtlMs: 60_000 });
      try {
        // The row already stored in lower case wins, though the other one is older.
        expect((await storage.users.findByEmail('IVAN@EXAMPLE.COM'))?.username).toBe('second');
        expect((await storage.users.findByEmail('bob@example.com'))?.username).toBe('bob');
        // Lowered under the "C" collation, this is the address 'second' holds, so the insert hits
        // the unique index and 23505 becomes EmailTakenError.
        await expect(
          storage.users.create('Ivan@example.com', 'third', 'scrypt$d', 4),
        ).rejects.toThrow(EmailTakenError);
      } finally {
        await storage.close();
      }
      const rows = await side(url, async (c) =>
        (await c.query('SELECT email FROM users ORDER BY id')).rows.map((r) => r.email),
      );
      expect(rows).toEqual(['IVAN@example.com.duplicate-1', 'ivan@example.com', 'Bob@example.com']);
    });
  });
});

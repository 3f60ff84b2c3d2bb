// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { havePostgres, startPostgres, type TestPostgres } from '../../test_support/databases.ts';
import { ROOT, startService } from '../../test_support/service.ts';
import { call, TEST_HASH_COST } from './app.test-utils.ts';

/**
 * Runs the compiled database scripts as child processes on data that running services have
 * written, then judges them by exit code, output and what a service can do with the result. The
 * backup is taken while accounts are still being registered, and a second service starts on the
 * copy. The move fills a SQLite file, carries it into a new PostgreSQL database and is then
 * repeated. The scripts come from `server/dist/scripts`, so the build has to exist before the
 * tests start. Database files share one temporary folder, removed at the end.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Resolves whatever the exit code, so a test can assert on a refusal; `code` is null when a signal
 * ended the script. It waits for `close` rather than `exit`, because only then have both output
 * streams ended and the texts are complete.
 */
function runScript(name: string, env: Record<string, string>, ...args: string[]): Promise<Run> {
  const child = spawn(process.execPath, [join(ROOT, 'server/dist/scripts', name), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  return new Promise((done) => child.once('close', (code) => done({ code, stdout, stderr })));
}

/**
 * The address limit is raised because the writers register accounts as fast as they can, and a 429
 * would hold up the count they must reach. `env` is spread last, so a caller can override either
 * default.
 */
const serve = (env: Record<string, string>) =>
  startService({
    env: { HASH_COST: String(TEST_HASH_COST), ADDRESS_ATTEMPTS_PER_MINUTE: '100000', ...env },
  });

/**
 * The same number gives the same credentials each time, so a later step can sign in as account 1
 * without having kept anything.
 */
const account = (i: number) => ({
  email: `owner-${i}@example.com`,
  password: `mivo-cat-${i}-secret`,
  username: `owner${i}`,
});

/**
 * Hands back the status without asserting on it, so that the writers can count just the 201
 * answers; a refusal with null data leaves `token` undefined.
 */
async function register(base: string, i: number): Promise<{ status: number; token?: string }> {
  const answer = await call(base, '/api/auth/register', { json: account(i) });
  const body = JSON.parse(answer.body) as { data?: { token?: string } | null };
  return { status: answer.status, token: body.data?.token ?? undefined };
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'mivo-db-tools-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('online backup', () => {
  test('a copy taken under registrations is whole, and the service runs on it', async () => {
    const dbPath = join(dir, 'live.sqlite');
    const service = await serve({ DB_PATH: dbPath });
    let registered = 0;
    let backup: Run;
    try {
      let next = 0;
      let writing = true;
      const writers = Array.from({ length: 6 }, async () => {
        // `next++` runs before the request is awaited, so the six loops never send the same
        // account number twice.
        while (writing) {
          if ((await register(service.base, next++)).status === 201) registered++;
        }
      });
      while (registered < 50) await new Promise((r) => setTimeout(r, 20));
      // Accounts counted here were answered before the backup began, so the copy must hold them.
      // Those arriving while it runs may or may not be in it: with 50 before and 80 after, a count
      // from 50 to 80 is accepted.
      const before = registered;
      backup = await runScript('db_backup.js', { DB_PATH: dbPath }, join(dir, 'copy.sqlite'));
      const after = registered;
      // The writers finish their last requests before anything is asserted, so a failed
      // expectation leaves no loop calling a stopped service.
      writing = false;
      await Promise.all(writers);
      expect(backup.code, backup.stderr).toBe(0);
      const copy = new Database(join(dir, 'copy.sqlite'), { readonly: true });
      try {
        expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
        // One file: no WAL beside it to lose when it is copied on.
        expect(copy.pragma('journal_mode', { simple: true })).toBe('delete');
        // SQLite returns a row for each broken reference, so an empty list means no session in the
        // copy lacks its user.
        expect(copy.pragma('foreign_key_check')).toEqual([]);
        const users = copy.prepare('SELECT count(*) FROM users').pluck().get() as number;
        expect(users).toBeGreaterThanOrEqual(before);
        expect(users).toBeLessThanOrEqual(after);
        expect(backup.stdout).toContain(`${users} accounts`);
      } finally {
        copy.close();
      }
    } finally {
      await service.stop();
    }
    // Restored: the copy in place of the database.
    const restored = await serve({ DB_PATH: join(dir, 'copy.sqlite') });
    try {
      const { password, email } = account(0);
      const login = await call(restored.base, '/api/auth/login', { json: { email, password } });
      expect(login.status).toBe(200);
    } finally {
      await restored.stop();
    }
  }, 60_000);

  // Needs the test above to have run: `live.sqlite` is the file it left behind, used here as both
  // source and target. An empty argument list starts the script with no file name.
  test.each([
    ['no file named', [], 'usage: npm run db:backup -- FILE'],
    ['a file that exists', ['live.sqlite'], 'already exists; name a new file'],
  ])('%s is refused', async (_name, args, line) => {
    const run = await runScript(
      'db_backup.js',
      { DB_PATH: join(dir, 'live.sqlite') },
      ...args.map((a) => join(dir, a)),
    );
    expect([run.code, run.stderr.trim()]).toEqual([1, expect.stringContaining(line)]);
  });
});

describe.skipIf(!havePostgres)('the move to PostgreSQL', () => {
  let postgres: TestPostgres;
  beforeAll(async () => {
    postgres = (await startPostgres()) as TestPostgres;
  }, 60_000);
  // The hook also runs when the start failed, and `postgres` is then still unset.
  afterAll(() => postgres?.close());

  test('accounts and sign-ins come along; a second run moves nothing', async () => {
    const dbPath = join(dir, 'small.sqlite');
    const databaseUrl = await postgres.createDatabase();
    const tokens: string[] = [];
    const sqlite = await serve({ DB_PATH: dbPath });
    try {
      for (let i = 0; i < 3; i++) {
        const { status, token } = await register(sqlite.base, i);
        expect(status).toBe(201);
        tokens.push(token ?? '');
      }
    } finally {
      await sqlite.stop();
    }

    const env = { DB_PATH: dbPath, DATABASE_URL: databaseUrl };
    const moved = await runScript('db_move_to_postgres.js', env);
    expect([moved.code, moved.stdout], moved.stderr).toEqual([
      0,
      expect.stringContaining('moved 3 accounts and 3 live sign-ins'),
    ]);

    const service = await serve({ DATABASE_URL: databaseUrl });
    try {
      // This token was issued by the service on SQLite, so a 200 shows that the session itself was
      // moved; the password sign-in below shows the same for the hash.
      const me = await call(service.base, '/api/auth/me', {
        headers: { authorization: `Bearer ${tokens[2]}` },
      });
      expect([me.status, JSON.parse(me.body).data.user.email]).toEqual([200, account(2).email]);
      const { email, password } = account(1);
      const login = await call(service.base, '/api/auth/login', { json: { email, password } });
      expect(login.status).toBe(200);
      // New accounts are numbered after the ones that came along.
      expect((await register(service.base, 3)).status).toBe(201);

      // The target now holds the 3 moved accounts and the one just registered, hence 4 against 3
      // in the message. The token checked afterwards shows that the refused run left the sessions
      // in place.
      const again = await runScript('db_move_to_postgres.js', env);
      expect([again.code, again.stderr.trim()]).toEqual([
        1,
        'DATABASE_URL already holds 4 accounts: nothing was moved (the SQLite file has 3)',
      ]);
      const still = await call(service.base, '/api/auth/me', {
        headers: { authorization: `Bearer ${tokens[0]}` },
      });
      expect(still.status).toBe(200);
    } finally {
      await service.stop();
    }
  }, 60_000);
});

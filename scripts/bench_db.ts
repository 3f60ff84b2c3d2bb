// The backup and the move to PostgreSQL timed on a database of ACCOUNTS accounts (10,000
// unless told), each with one live sign-in, RUNS times each (3 unless told): the compiled
// scripts as an operator runs them, against a PostgreSQL of the test kit.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HashPool } from '../server/src/hash_pool.ts';
import { PasswordHasher } from '../server/src/passwords.ts';
import { openSqliteStorage } from '../server/src/sqlite_storage.ts';
import { startPostgres } from '../test_support/databases.ts';
import { buildServiceIfStale, ROOT } from '../test_support/service.ts';
import { summarise } from '../test_support/stats.ts';

const ACCOUNTS = Number(process.env.ACCOUNTS ?? 10_000);
const RUNS = Number(process.env.RUNS ?? 3);

function timed(script: string, env: Record<string, string>, ...args: string[]): number {
  const started = performance.now();
  const run = spawnSync(process.execPath, [join(ROOT, 'server/dist/scripts', script), ...args], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  const ms = performance.now() - started;
  if (run.status !== 0) throw new Error(`${script} failed: ${run.stderr}`);
  console.log(`  ${run.stdout.trim()}`);
  return ms;
}

buildServiceIfStale();
const dir = mkdtempSync(join(tmpdir(), 'mivo-bench-db-'));
const postgres = await startPostgres();
if (!postgres) throw new Error('PostgreSQL is needed');
try {
  const dbPath = join(dir, 'accounts.sqlite');
  const storage = await openSqliteStorage(dbPath, 7 * 24 * 3600 * 1000);
  // A hash at the production cost has the production length; one for all is as large.
  const pool = new HashPool(1, 1);
  const hash = await new PasswordHasher(17, pool).hash('mivo-cat-bench');
  await pool.close();
  const now = Date.now();
  for (let i = 0; i < ACCOUNTS; i++) {
    // Registration writes the account and its first sign-in together.
    await storage.users.create(`owner-${i}@example.com`, `owner${i}`, hash, now);
  }
  await storage.close();
  console.log(`${ACCOUNTS} accounts with a sign-in each in ${dbPath}`);

  const backups: number[] = [];
  const moves: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    backups.push(timed('db_backup.js', { DB_PATH: dbPath }, join(dir, `copy-${run}.sqlite`)));
    const databaseUrl = await postgres.createDatabase();
    moves.push(timed('db_move_to_postgres.js', { DB_PATH: dbPath, DATABASE_URL: databaseUrl }));
  }
  console.log(`backup, whole command (ms): ${JSON.stringify(summarise(backups))}`);
  console.log(`move, whole command (ms): ${JSON.stringify(summarise(moves))}`);
} finally {
  await postgres.close();
  rmSync(dir, { recursive: true, force: true });
}

// A consistent copy of the account database while the service runs and writes: SQLite's
// online backup, then a full integrity check of the copy. Usage: npm run db:backup -- FILE
import { existsSync, renameSync, rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import { readSettings } from '../server/src/settings.ts';
import { failStartup } from '../server/src/startup_failure.ts';

// Pages copied in one step: small enough that the service's writes never wait long for the
// file, large enough that a busy database still lets the copy finish.
const PAGES_PER_STEP = 1024;

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

const target = process.argv[2];
if (!target) stop('usage: npm run db:backup -- FILE');
if (existsSync(target)) stop(`${target} already exists; name a new file`);
const settings = await Promise.resolve()
  .then(() => readSettings())
  .catch(failStartup);

let source: Database.Database;
try {
  source = new Database(settings.dbPath, { fileMustExist: true });
  source.pragma('busy_timeout = 5000');
} catch (error) {
  stop(`DB_PATH: ${settings.dbPath} cannot be opened (${(error as Error).message})`);
}

// Written beside its name and renamed once checked, so that FILE is never a torn copy.
const partial = `${target}.partial`;
const started = performance.now();
let accounts: unknown;
let totalPages = 0;
let problem = '';
try {
  ({ totalPages } = await source.backup(partial, { progress: () => PAGES_PER_STEP }));
  source.close();
  const copy = new Database(partial, { fileMustExist: true });
  // The copy takes the source's WAL mode; out of it, it is one self-contained file.
  copy.pragma('journal_mode = DELETE');
  const found = (copy.pragma('integrity_check') as { integrity_check: string }[]).map(
    (row) => row.integrity_check,
  );
  if (found.join() === 'ok') accounts = copy.prepare('SELECT count(*) FROM users').pluck().get();
  else problem = `the copy fails its integrity check: ${found.join('; ')}`;
  copy.close();
} catch (error) {
  problem = `the backup failed: ${(error as Error).message}`;
}
if (problem) {
  rmSync(partial, { force: true });
  stop(problem);
}
renameSync(partial, target);
const ms = Math.round(performance.now() - started);
console.log(`${target}: ${String(accounts)} accounts, ${totalPages} pages, checked, in ${ms} ms`);

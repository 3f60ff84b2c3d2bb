// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MIGRATIONS } from './migrations.ts';
import { openDatabase } from './sqlite_storage.ts';
import { openStorage, type Storage } from './storage.ts';
import { testEngines, type DatabaseChoice, type TestEngine } from '../../test_support/engines.ts';
import { EmailTakenError } from './users.ts';

/**
 * Versions count from 1 and each stands for one more step applied, so with three migrations the
 * latest is 3.
 */
const LATEST = MIGRATIONS.length;
const TTL = 60_000;

/**
 * The spread comes last, so a SQLite choice replaces the default dbPath. A Postgres choice leaves
 * it, and openStorage then picks databaseUrl and never reads dbPath.
 */
const open = (choice: DatabaseChoice) => openStorage({ dbPath: '', ...choice, tokenTtlMs: TTL });

// Statements written with $1, $2 … in order, which SQLite takes as ?.
async function sql(choice: DatabaseChoice, text: string, values: unknown[] = []): Promise<void> {
  if ('dbPath' in choice) {
    const db = new Database(choice.dbPath);
    try {
      // A prepared statement holds a single statement, while exec runs a whole script, so text
      // with several statements must come without values.
      if (values.length) db.prepare(text.replace(/\$\d+/g, '?')).run(...values);
      else db.exec(text);
    } finally {
      db.close();
    }
    return;
  }
  const client = new pg.Client({ connectionString: choice.databaseUrl });
  await client.connect();
  try {
    await client.query(text, values);
  } finally {
    await client.end();
  }
}

/**
 * SQLite keeps its version as one number in the file, 0 until set. Postgres has one row per
 * applied step, so the highest is the version; on an empty table max gives null, read here as 0.
 */
async function version(engine: TestEngine, choice: DatabaseChoice): Promise<number> {
  if (engine.name === 'SQLite') {
    const [row] = await engine.rows<{ user_version: number }>(choice, 'PRAGMA user_version');
    return row?.user_version ?? 0;
  }
  const [row] = await engine.rows<{ v: number }>(
    choice,
    'SELECT max(version) AS v FROM schema_version',
  );
  return row?.v ?? 0;
}

// A database as the release before this one left it.
async function atVersion(engine: TestEngine, target: number): Promise<DatabaseChoice> {
  const choice = await engine.fresh();
  // With three migrations and a target of 2, the steps at index 0 and 1 run and only the last is
  // left out.
  const steps = MIGRATIONS.slice(0, target);
  if (engine.name === 'SQLite') {
    const db = new Database((choice as { dbPath: string }).dbPath);
    for (const step of steps) db.exec(step.sqlite);
    // Running the steps directly does not move the version; without this the file would hold the
    // tables yet still report 0.
    db.pragma(`user_version = ${target}`);
    db.close();
  } else {
    await sql(
      choice,
      'CREATE TABLE schema_version (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())',
    );
    // The row number is the index plus one: the step at index 0 is recorded as version 1.
    for (const [i, step] of steps.entries()) {
      await sql(choice, step.postgres);
      await sql(choice, 'INSERT INTO schema_version (version) VALUES ($1)', [i + 1]);
    }
  }
  return choice;
}

describe.each(testEngines())('the schema on $name', (engine) => {
  let stores: Storage[] = [];
  // Remembers every store it opens, so afterAll closes them even when an assertion fails midway.
  const opened = async (choice: DatabaseChoice) => {
    const storage = await open(choice);
    stores.push(storage);
    return storage;
  };
  afterAll(async () => {
    await Promise.all(stores.map((s) => s.close()));
    stores = [];
  });

  test('an empty database is brought to the latest version, and a second start changes nothing', async () => {
    const choice = await engine.fresh();
    const first = await opened(choice);
    expect(await version(engine, choice)).toBe(LATEST);
    await first.users.create('a@b.cn', 'ab', 'scrypt$x', 1);
    await first.close();
    // Already closed above, so it is dropped from the list to keep afterAll from closing it twice.
    stores = stores.filter((s) => s !== first);

    const again = await opened(choice);
    expect(await version(engine, choice)).toBe(LATEST);
    expect((await again.users.findByEmail('A@B.CN'))?.username).toBe('ab');
  });

  test('a database at the previous version keeps its accounts and gains case-blind uniqueness', async () => {
    const choice = await atVersion(engine, LATEST - 1);
    // Inserted with plain SQL, because opening the storage to create the account would migrate the
    // database first.
    await sql(
      choice,
      'INSERT INTO users (email, username, password_hash, created_at) VALUES ($1, $2, $3, $4)',
      ['Old@Example.com', 'old', 'scrypt$old', 5],
    );
    const storage = await opened(choice);
    expect(await version(engine, choice)).toBe(LATEST);
    expect(await storage.users.findByEmail('old@example.com')).toMatchObject({
      email: 'Old@Example.com',
      username: 'old',
      password_hash: 'scrypt$old',
      created_at: 5,
    });
    // Differs from the stored address only in case; the row count below shows the refused account
    // left nothing behind.
    await expect(storage.users.create('OLD@example.COM', 'new', 'scrypt$new', 6)).rejects.toThrow(
      EmailTakenError,
    );
    const rows = await engine.rows(choice, 'SELECT id FROM users');
    expect(rows).toHaveLength(1);
  });

  test('several starts at once migrate once', async () => {
    const choice = await engine.fresh();
    // Promise.all rejects as soon as one start fails, so a start that loses the race must still
    // open normally.
    const all = await Promise.all([1, 2, 3, 4].map(() => opened(choice)));
    expect(all).toHaveLength(4);
    expect(await version(engine, choice)).toBe(LATEST);
  });

  test('a database from a newer release is refused, not written into', async () => {
    const choice = await atVersion(engine, LATEST);
    // SQLite's single number is overwritten; on Postgres the added row becomes the new maximum.
    if (engine.name === 'SQLite') await sql(choice, `PRAGMA user_version = ${LATEST + 5}`);
    else await sql(choice, 'INSERT INTO schema_version (version) VALUES ($1)', [LATEST + 5]);
    // Calls open directly, since a refused start yields no store to close.
    await expect(open(choice)).rejects.toThrow(/newer/);
  });
});

describe('the SQLite file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'accounts-db-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('is created with its folder on first start, in WAL mode', () => {
    // Neither a nor b exists yet, so opening has to create both levels.
    const path = join(dir, 'a', 'b', 'mivo.sqlite');
    const db = openDatabase(path);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
    expect(existsSync(path)).toBe(true);
  });
});

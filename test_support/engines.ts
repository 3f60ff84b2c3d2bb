import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll } from 'vitest';
import { havePostgres, startPostgres, type TestPostgres } from './databases.ts';

export type DatabaseChoice = { dbPath: string } | { databaseUrl: string };

export interface TestEngine {
  name: 'SQLite' | 'PostgreSQL';
  /** Service options naming a new, empty database. */
  fresh(): Promise<DatabaseChoice>;
  /** Rows of a query run straight on that database, beside the service. */
  rows<T>(choice: DatabaseChoice, sql: string): Promise<T[]>;
  /** Runs statements straight on that database, to change it behind the service's back. */
  exec(choice: DatabaseChoice, sql: string): Promise<void>;
}

/**
 * The engines a suite runs on: SQLite always, PostgreSQL where it is installed. Call it at
 * the top of a test file; it starts one server for the file and stops it at the end.
 */
export function testEngines(): TestEngine[] {
  let dir = '';
  let server: TestPostgres | null = null;
  let files = 0;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mivo-sqlite-'));
    if (havePostgres) server = await startPostgres();
  }, 60_000);
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const sqlite: TestEngine = {
    name: 'SQLite',
    fresh: async () => ({ dbPath: join(dir, `accounts-${++files}.sqlite`) }),
    async rows<T>(choice: DatabaseChoice, sql: string) {
      if (!('dbPath' in choice)) throw new Error('not an SQLite database');
      const db = new Database(choice.dbPath, { readonly: true });
      try {
        return db.prepare(sql).all() as T[];
      } finally {
        db.close();
      }
    },
    async exec(choice: DatabaseChoice, sql: string) {
      if (!('dbPath' in choice)) throw new Error('not an SQLite database');
      const db = new Database(choice.dbPath);
      try {
        db.exec(sql);
      } finally {
        db.close();
      }
    },
  };
  const postgres: TestEngine = {
    name: 'PostgreSQL',
    async fresh() {
      if (!server) throw new Error('PostgreSQL did not start');
      return { databaseUrl: await server.createDatabase() };
    },
    async rows<T>(choice: DatabaseChoice, sql: string) {
      if (!('databaseUrl' in choice)) throw new Error('not a PostgreSQL database');
      const client = new pg.Client({ connectionString: choice.databaseUrl });
      await client.connect();
      try {
        return (await client.query(sql)).rows as T[];
      } finally {
        await client.end();
      }
    },
    async exec(choice: DatabaseChoice, sql: string) {
      await postgres.rows(choice, sql);
    },
  };
  return havePostgres ? [sqlite, postgres] : [sqlite];
}

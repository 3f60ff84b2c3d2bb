// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openDatabase } from './db.ts';

// Opens real database files in a temporary folder made anew for each test, since journal mode and
// schema version have to survive a close and reopen. Each test closes its handles before the
// folder is removed.
describe('account database', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'accounts-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is created with its folder on first start and keeps its rows on the next', () => {
    const path = join(dir, 'a', 'b', 'mivo.sqlite');
    const first = openDatabase(path);
    first
      .prepare('INSERT INTO users (email, username, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run('a@b.cn', 'ab', 'scrypt$x', 1);
    first.close();
    expect(existsSync(path)).toBe(true);

    const again = openDatabase(path);
    // The first open ran the single migration and recorded version 1, so the second runs none;
    // repeating CREATE TABLE would throw.
    expect(again.pragma('user_version', { simple: true })).toBe(1);
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(again.prepare('SELECT email FROM users').pluck().all()).toEqual(['a@b.cn']);
    again.close();
  });

  test('refuses a file from a newer schema instead of writing into it', () => {
    const path = join(dir, 'newer.sqlite');
    const db = new Database(path);
    db.pragma('user_version = 99');
    db.close();
    // 99 is above the one known migration, so migrate throws before any schema step and
    // openDatabase closes the handle.
    expect(() => openDatabase(path)).toThrow(/newer/);
  });
});

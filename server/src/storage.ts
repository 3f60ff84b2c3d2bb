import type { Storage } from './storage_engine.ts';

export interface StorageOptions {
  /** A postgres:// address; when absent the embedded SQLite file is used. */
  databaseUrl?: string;
  /** SQLite file (':memory:' allowed). */
  dbPath: string;
  tokenTtlMs: number;
}

/** Opens the engine the options name; the engines are loaded only when chosen. */
export async function openStorage(options: StorageOptions): Promise<Storage> {
  if (options.databaseUrl) {
    const { openPostgresStorage } = await import('./postgres_storage.ts');
    return openPostgresStorage(options.databaseUrl, options.tokenTtlMs);
  }
  const { openSqliteStorage } = await import('./sqlite_storage.ts');
  return openSqliteStorage(options.dbPath, options.tokenTtlMs);
}

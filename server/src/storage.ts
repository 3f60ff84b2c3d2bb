import type { TokenStore } from './tokens.ts';
import type { UserStore } from './users.ts';

/** The accounts, on whichever engine holds them. */
export interface Storage {
  users: UserStore;
  tokens: TokenStore;
  /** Resolves when the database answers; for readiness. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

export interface StorageOptions {
  /** A postgres:// address; when absent the embedded SQLite file is used. */
  databaseUrl?: string;
  /** SQLite file (':memory:' allowed). */
  dbPath: string;
  tokenTtlMs: number;
}

export async function openStorage(options: StorageOptions): Promise<Storage> {
  if (options.databaseUrl) {
    const { openPostgresStorage } = await import('./postgres_storage.ts');
    return openPostgresStorage(options.databaseUrl, options.tokenTtlMs);
  }
  const { openSqliteStorage } = await import('./sqlite_storage.ts');
  return openSqliteStorage(options.dbPath, options.tokenTtlMs);
}

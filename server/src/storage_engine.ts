import type { TokenStore } from './tokens.ts';
import type { UserStore } from './users.ts';

/** The accounts, on whichever engine holds them: what each engine opens. */
export interface Storage {
  users: UserStore;
  tokens: TokenStore;
  /** Connections of the pool, for the metrics; engines without a pool have none. */
  poolStats?(): { total: number; idle: number; waiting: number };
  /** Resolves when the database answers; for readiness. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

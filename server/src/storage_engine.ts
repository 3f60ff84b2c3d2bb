import type { TokenStore } from './tokens.ts';
import type { UserStore } from './users.ts';

/** The accounts, on whichever engine holds them: what each engine opens. */
export interface Storage {
  users: UserStore;
  tokens: TokenStore;
  /** Resolves when the database answers; for readiness. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

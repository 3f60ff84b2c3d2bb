import type { UserJson } from '../../src/utils/wire.ts';

export interface UserRow {
  id: number;
  email: string;
  username: string;
  password_hash: string;
  created_at: number;
  updated_at: number | null;
}

/** What a signed-in request learns of its user: everything but the password hash. */
export type SessionUser = Omit<UserRow, 'password_hash'>;

export function userJson(row: SessionUser): UserJson {
  return {
    id: row.id,
    email: row.email,
    username: row.username,
    createdAt: new Date(row.created_at).toISOString(),
    updatedAt: row.updated_at === null ? null : new Date(row.updated_at).toISOString(),
  };
}

/** The form of an address that decides whether two are the same account, and keys its limit. */
export function normalEmail(email: string): string {
  return email.toLowerCase();
}

export class EmailTakenError extends Error {}

export interface UserStore {
  /** Found whatever the case of the letters. */
  findByEmail(email: string): Promise<UserRow | undefined>;
  /**
   * The account and its first session, in one transaction: either both are kept or neither.
   * Throws EmailTakenError when the address (in any case) already has an account.
   */
  create(
    email: string,
    username: string,
    passwordHash: string,
    now: number,
  ): Promise<{ user: UserRow; token: string }>;
}

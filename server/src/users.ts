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

/** The user object the app reads: five keys, dates in ISO 8601 with milliseconds, UTC. */
export interface UserJson {
  id: number;
  email: string;
  username: string;
  createdAt: string;
  updatedAt: string | null;
}

export function userJson(row: SessionUser): UserJson {
  return {
    id: row.id,
    email: row.email,
    username: row.username,
    createdAt: isoTime(row.created_at),
    updatedAt: row.updated_at === null ? null : isoTime(row.updated_at),
  };
}

const DAY_MS = 86_400_000;
const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const three = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`);

/**
 * `new Date(ms).toISOString()` for the years 1000 to 9999, in a third of its time (every
 * signed-in answer carries a date): the civil date from days since the epoch, after Howard
 * Hinnant's `civil_from_days`.
 */
export function isoTime(ms: number): string {
  if (!Number.isInteger(ms)) return new Date(ms).toISOString();
  const days = Math.floor(ms / DAY_MS);
  let rest = ms - days * DAY_MS;
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  if (year < 1000 || year > 9999) return new Date(ms).toISOString();
  const hours = Math.floor(rest / 3_600_000);
  rest -= hours * 3_600_000;
  const minutes = Math.floor(rest / 60_000);
  rest -= minutes * 60_000;
  const seconds = Math.floor(rest / 1000);
  rest -= seconds * 1000;
  return `${year}-${two(month)}-${two(day)}T${two(hours)}:${two(minutes)}:${two(seconds)}.${three(rest)}Z`;
}

/** The form of an address that decides whether two are the same account, and keys its limit. */
export function normalEmail(email: string): string {
  return email.toLowerCase();
}

export class EmailTakenError extends Error {}

export interface UserStore {
  /** Found whatever the case of the letters. */
  findByEmail(email: string): Promise<UserRow | undefined>;
  /** Throws EmailTakenError when the address (in any case) already has an account. */
  create(email: string, username: string, passwordHash: string, now: number): Promise<UserRow>;
}

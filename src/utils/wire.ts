// What the account service sends and the app reads, written once for both sides.

/** The user object: five keys, dates in ISO 8601 with milliseconds, UTC. */
export interface UserJson {
  id: number;
  email: string;
  username: string;
  createdAt: string;
  updatedAt: string | null;
}

/** The data of a sign-in or a registration. */
export interface AuthResultJson {
  user: UserJson;
  token: string;
}

/** The body of every answer; a refusal with status 400 repeats its text under "message". */
export type Envelope<T> =
  | { success: true; data: T; error: null }
  | { success: false; data: null; error: string; message?: string };

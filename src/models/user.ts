import type { AuthResultJson, UserJson } from '../utils/wire';
import type { DateTime } from './date_time';
import { JsonReader } from './json_reader';

/** The signed-in user. Two users are the same user when their ids are equal. */
export class User {
  constructor(
    readonly id: number,
    readonly email: string,
    readonly username: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime | null = null,
  ) {}

  /** Throws a `JsonFormatError` naming the first problem; keys other than the five are ignored. */
  static fromJson(json: unknown): User {
    return User.read(JsonReader.of(json, '用户'));
  }

  /** Reads a user out of an object reader, keeping the reader's key path in messages. */
  static read(r: JsonReader): User {
    return new User(
      r.int('id'),
      r.string('email'),
      r.string('username'),
      r.dateTime('createdAt'),
      r.optionalDateTime('updatedAt'),
    );
  }

  toJson(): UserJson {
    return {
      id: this.id,
      email: this.email,
      username: this.username,
      createdAt: this.createdAt.toIso8601String(),
      updatedAt: this.updatedAt?.toIso8601String() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof User && other.id === this.id;
  }

  get hashCode(): number {
    // Both 32-bit halves take part, so ids past 2^32 still spread.
    return (this.id | 0) ^ (Math.floor(this.id / 2 ** 32) | 0);
  }

  toString(): string {
    return `User(id: ${this.id}, email: ${this.email}, username: ${this.username})`;
  }
}

/** What a successful sign-in or registration answers: the user and their bearer token. */
export class AuthResult {
  constructor(
    readonly user: User,
    readonly token: string,
  ) {}

  static fromJson(json: unknown): AuthResult {
    const r = JsonReader.of(json, '登录结果');
    return new AuthResult(User.read(r.object('user')), r.string('token'));
  }

  toJson(): AuthResultJson {
    return { user: this.user.toJson(), token: this.token };
  }
}

import { DateTime } from './date_time';

export type JsonObject = Record<string, unknown>;

/** A JSON value that does not have the shape a record needs; the message names the first problem. */
export class JsonFormatError extends Error {
  override name = 'FormatException';
}

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return '数组';
  switch (typeof v) {
    case 'string':
      return '文本';
    case 'number':
      return '数字';
    case 'boolean':
      return '布尔值';
    case 'object':
      return '对象';
    default:
      return typeof v;
  }
}

const INT64_LIMIT = 2 ** 63;

/** Reads typed entries of one JSON object; every failure says which key, under `path`. */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly path: string,
  ) {}

  /** `value` must be an object; `what` names it in messages. */
  static of(value: unknown, what: string, path = ''): JsonReader {
    if (!isJsonObject(value)) throw new JsonFormatError(`${what}应为对象，实为${kind(value)}`);
    return new JsonReader(value, path);
  }

  private name(key: string): string {
    return `"${this.path}${key}"`;
  }

  private required(key: string, type: string): unknown {
    if (!(key in this.json)) throw new JsonFormatError(`缺少 ${this.name(key)}`);
    const v = this.json[key];
    if (kind(v) !== type) {
      throw new JsonFormatError(`${this.name(key)} 应为${type}，实为${kind(v)}`);
    }
    return v;
  }

  string(key: string): string {
    return this.required(key, '文本') as string;
  }

  /** A whole number: a fractional one is cut towards zero; it must fit in 64 signed bits. */
  int(key: string): number {
    const n = Math.trunc(this.required(key, '数字') as number) + 0;
    if (n >= INT64_LIMIT || n < -INT64_LIMIT) {
      throw new JsonFormatError(`${this.name(key)} 超出 64 位整数范围`);
    }
    return n;
  }

  object(key: string): JsonReader {
    return new JsonReader(this.required(key, '对象') as JsonObject, `${this.path}${key}.`);
  }

  dateTime(key: string): DateTime {
    return this.parseDate(key, this.string(key));
  }

  /** Absent or null gives null. */
  optionalDateTime(key: string): DateTime | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return this.parseDate(key, this.string(key));
  }

  private parseDate(key: string, text: string): DateTime {
    const date = DateTime.tryParse(text);
    if (!date) throw new JsonFormatError(`${this.name(key)} 不是 ISO 8601 日期时间`);
    return date;
  }
}

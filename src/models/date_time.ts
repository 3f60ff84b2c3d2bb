/**
 * A point in time to the microsecond, in UTC or in the device's local time. `Date` stops
 * at milliseconds and forgets whether a time was given in UTC, and the service's dates
 * may carry both, so the records keep their dates in this form.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly epochMs: number,
    /** The microseconds past `epochMs`, 0 to 999. */
    readonly micro: number,
    readonly isUtc: boolean,
  ) {}

  static utc(...parts: Parts): DateTime {
    const [y, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0] = parts;
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    return DateTime.at(date.getTime(), us, true);
  }

  static local(...parts: Parts): DateTime {
    const [y, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0] = parts;
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return DateTime.at(date.getTime(), us, false);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.at(date.getTime(), 0, isUtc);
  }

  private static at(epochMs: number, us: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(epochMs)) throw new RangeError('date-time out of range');
    return new DateTime(epochMs + Math.floor(us / 1000), us % 1000, isUtc);
  }

  /**
   * Reads an ISO 8601 date or date-time, extended or basic. A time with "Z" or an offset
   * is a UTC time; one without is local. Null when the text is not one.
   */
  static tryParse(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const [, year, month, day, hour, minute, second, fraction, zone] = m;
    const y = Number(year);
    const mo = Number(month);
    const d = Number(day);
    const h = Number(hour ?? 0);
    const mi = Number(minute ?? 0);
    const s = Number(second ?? 0);
    const digits = (fraction ?? '').padEnd(6, '0');
    const ms = Number(digits.slice(0, 3));
    const us = Number(digits.slice(3, 6));
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
    if (h > 23 || mi > 59 || s > 59) return null;
    try {
      if (zone === undefined) return DateTime.local(y, mo, d, h, mi, s, ms, us);
      const utc = DateTime.utc(y, mo, d, h, mi, s, ms, us);
      if (zone === 'Z' || zone === 'z') return utc;
      const z = /^([+-])(\d\d):?(\d\d)?$/.exec(zone);
      const oh = Number(z?.[2]);
      const om = Number(z?.[3] ?? 0);
      if (!z || oh > 23 || om > 59) return null;
      const offsetMs = (z[1] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
      return DateTime.at(utc.epochMs - offsetMs, utc.micro, true);
    } catch {
      return null;
    }
  }

  /**
   * Extended ISO 8601 with milliseconds, three more digits when there are microseconds,
   * and "Z" for a UTC time.
   */
  toIso8601String(): string {
    const date = new Date(this.epochMs);
    const utc = this.isUtc;
    const y = utc ? date.getUTCFullYear() : date.getFullYear();
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const fields = utc
      ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()]
      : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
    const [mo, d, h, mi] = fields.map((n) => pad(n, 2));
    const s = pad(utc ? date.getUTCSeconds() : date.getSeconds(), 2);
    const ms = pad(utc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3);
    const us = this.micro === 0 ? '' : pad(this.micro, 3);
    return `${year}-${mo}-${d}T${h}:${mi}:${s}.${ms}${us}${utc ? 'Z' : ''}`;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same moment, told in the same kind of time (UTC or local). */
  equals(other: DateTime): boolean {
    return (
      this.epochMs === other.epochMs && this.micro === other.micro && this.isUtc === other.isUtc
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}

type Parts = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

const ISO =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

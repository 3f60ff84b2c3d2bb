/*
 * Pins the text a DateTime writes, the forms it reads or refuses, and its equality. Parsed values
 * are compared through their written form, so the reading cases rely on the writing ones.
 */
import { DateTime } from './date_time';

describe('DateTime', () => {
  it.each<[DateTime, string]>([
    [DateTime.utc(2024, 1, 2, 3, 4, 5), '2024-01-02T03:04:05.000Z'],
    [DateTime.utc(2024, 1, 2, 3, 4, 5, 7), '2024-01-02T03:04:05.007Z'],
    [DateTime.utc(2024, 1, 2, 3, 4, 5, 7, 8), '2024-01-02T03:04:05.007008Z'],
    [DateTime.utc(2024, 1, 2, 3, 4, 5, 0, 999), '2024-01-02T03:04:05.000999Z'],
    [DateTime.local(1999, 12, 31, 23, 59, 59, 999), '1999-12-31T23:59:59.999'],
    [DateTime.utc(12, 3, 4), '0012-03-04T00:00:00.000Z'],
    [DateTime.utc(12345, 1, 1), '+012345-01-01T00:00:00.000Z'],
  ])('writes %s as %s', (date, text) => expect(date.toIso8601String()).toBe(text));

  // Digits past the sixth are cut, not rounded, and an offset is subtracted: 03:04:05 at +0530 is
  // 21:34:05 UTC the day before.
  it.each<[string, string]>([
    ['2024-01-02T03:04:05Z', '2024-01-02T03:04:05.000Z'],
    ['2024-01-02t03:04:05.1z', '2024-01-02T03:04:05.100Z'],
    ['20240102T030405Z', '2024-01-02T03:04:05.000Z'],
    ['2024-01-02 03:04:05,25Z', '2024-01-02T03:04:05.250Z'],
    ['2024-01-02T03:04:05.1234567Z', '2024-01-02T03:04:05.123456Z'],
    ['2024-01-01T23:30:00-01:00', '2024-01-02T00:30:00.000Z'],
    ['2024-01-02T03:04:05+0530', '2024-01-01T21:34:05.000Z'],
    ['2024-01-02', '2024-01-02T00:00:00.000'],
    ['2024-02-29T10:00', '2024-02-29T10:00:00.000'],
  ])('reads %s', (text, written) =>
    expect(DateTime.tryParse(text)?.toIso8601String()).toBe(written),
  );

  // The last one fits the pattern, but its year is beyond what Date can hold; the RangeError this
  // raises becomes null.
  it.each([
    '',
    'abc',
    '2024-1-2',
    '2023-02-29',
    '2024-13-01',
    '2024-01-02T24:00:00Z',
    '2024-01-02T03:60:00Z',
    '2024-01-02T03:04:05+25:00',
    '2024-01-02T03:04:05Z ',
    ' 2024-01-02',
    '2024-01-02T03:04:05.Z',
    '+999999-01-01',
  ])('refuses %j', (text) => expect(DateTime.tryParse(text)).toBeNull());

  it('keeps UTC and local apart in equality', () => {
    const utc = DateTime.tryParse('2024-01-02T03:04:05.123456Z')!;
    expect(utc.equals(DateTime.utc(2024, 1, 2, 3, 4, 5, 123, 456))).toBe(true);
    expect(utc.equals(DateTime.utc(2024, 1, 2, 3, 4, 5, 123, 457))).toBe(false);
    // toDate drops the 456 microseconds, so both values compared below hold the same moment and
    // only the UTC flag differs.
    const local = DateTime.fromDate(utc.toDate());
    expect(local.equals(DateTime.fromDate(utc.toDate(), true))).toBe(false);
  });
});

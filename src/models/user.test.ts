/*
 * Checks that `User` and `AuthResult` read untyped JSON strictly and write it back in a fixed
 * form. The reading cases lay one change over a shared valid record, so a result or message can be
 * traced to that change. Failures are matched by message text, which pins both the key path and
 * which problem is reported first. The rest covers key order, equality by id and the text form.
 */
import { DateTime } from './date_time';
import { AuthResult, User } from './user';

/**
 * Valid as it stands and without `updatedAt`, so every case built on it also depends on that key
 * being optional.
 */
const base = { id: 1, email: 'a@b.cn', username: 'amy', createdAt: '2024-01-02T03:04:05.000Z' };

describe('User from JSON', () => {
  it.each<[string, object, Partial<Record<'id' | 'createdAt' | 'updatedAt', unknown>>]>([
    ['a fractional id is cut towards zero', { id: 7.9 }, { id: 7 }],
    ['a negative fractional id too', { id: -7.9 }, { id: -7 }],
    ['no updatedAt', {}, { updatedAt: null }],
    ['a null updatedAt', { updatedAt: null }, { updatedAt: null }],
    [
      'an offset becomes UTC',
      { createdAt: '2024-01-02T08:04:05+05:00' },
      { createdAt: '2024-01-02T03:04:05.000Z' },
    ],
    [
      'microseconds are kept',
      { updatedAt: '2024-01-02T03:04:05.123456Z' },
      { updatedAt: '2024-01-02T03:04:05.123456Z' },
    ],
    [
      'a time without a zone is local, and written without "Z"',
      { createdAt: '2024-06-30T23:59:58.5' },
      { createdAt: '2024-06-30T23:59:58.500' },
    ],
    ['extra keys are ignored', { role: 'admin', token: 'x' }, {}],
  ])('%s', (_name, change, expected) => {
    // `change` is spread last and so overrides `base`: `{ id: -7.9 }` replaces the 1, and
    // truncation towards zero gives -7, where rounding down would give -8.
    const json = User.fromJson({ ...base, ...change }).toJson();
    // The comparison covers the whole object, so a stray `role` or `token` in the output would
    // fail the extra-keys case.
    expect(json).toEqual({ ...base, updatedAt: null, ...expected });
  });

  it.each<[string, unknown, string]>([
    ['not an object', 'user', '用户应为对象，实为文本'],
    ['an array', [base], '用户应为对象，实为数组'],
    ['no id', { email: 'a@b.cn', username: 'u', createdAt: base.createdAt }, '缺少 "id"'],
    ['a missing email', { id: 1, username: 'u', createdAt: base.createdAt }, '缺少 "email"'],
    ['id as text', { ...base, id: '1' }, '"id" 应为数字，实为文本'],
    ['a null username', { ...base, username: null }, '"username" 应为文本，实为null'],
    [
      'a date that is not ISO 8601',
      { ...base, createdAt: '02/01/2024' },
      '"createdAt" 不是 ISO 8601 日期时间',
    ],
    [
      'the 30th of February',
      { ...base, createdAt: '2024-02-30T00:00:00Z' },
      '"createdAt" 不是 ISO 8601 日期时间',
    ],
    ['a numeric updatedAt', { ...base, updatedAt: 1700000000 }, '"updatedAt" 应为文本，实为数字'],
    ['an id past 64 bits', { ...base, id: 1e19 }, '"id" 超出 64 位整数范围'],
  ])('fails on %s with the first problem', (_name, json, message) => {
    // A string given to `toThrow` only has to occur somewhere in the message.
    expect(() => User.fromJson(json)).toThrow(message);
  });

  it('reports only the first of several problems', () => {
    // Fields are read in constructor order, so the text id throws before the numeric email is
    // looked at; `^` makes the id problem open the message.
    expect(() => User.fromJson({ id: 'x', email: 3 })).toThrow(/^"id" 应为数字/);
  });
});

describe('User', () => {
  const created = DateTime.utc(2024, 1, 2, 3, 4, 5);

  it('writes the five keys in order, dates with milliseconds', () => {
    const u = new User(3, 'x@y.cn', '小红', created);
    expect(JSON.stringify(u.toJson())).toBe(
      '{"id":3,"email":"x@y.cn","username":"小红","createdAt":"2024-01-02T03:04:05.000Z","updatedAt":null}',
    );
  });

  it('is equal by id alone, with the same hash', () => {
    // An id above 2^32 uses both halves of the hash: the low half is 5, the high half 256, and 5 ^
    // 256 gives 261.
    const a = new User(2 ** 40 + 5, 'a@b.cn', 'a', created);
    const b = new User(2 ** 40 + 5, 'other@b.cn', 'b', DateTime.utc(2020, 1, 1));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new User(5, 'a@b.cn', 'a', created))).toBe(false);
    // The spread copies the fields, id included, but not the prototype, so the `instanceof` check
    // rejects it.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('has its text form', () => {
    expect(String(new User(9, 'e@f.cn', 'n', created))).toBe(
      'User(id: 9, email: e@f.cn, username: n)',
    );
  });
});

describe('AuthResult', () => {
  it('reads and writes user then token', () => {
    // The token comes first in the input, so the expected order can only come from `toJson`.
    const r = AuthResult.fromJson({ token: 'tk', user: base });
    expect(JSON.stringify(r.toJson())).toBe(
      `{"user":${JSON.stringify({ ...base, updatedAt: null })},"token":"tk"}`,
    );
  });

  it.each<[unknown, string]>([
    [{ user: base }, '缺少 "token"'],
    [{ user: base, token: 5 }, '"token" 应为文本，实为数字'],
    [{ token: 't' }, '缺少 "user"'],
    [{ user: { ...base, email: null }, token: 't' }, '"user.email" 应为文本，实为null'],
  ])('fails on %j', (json, message) => {
    // The nested case expects `user.email`: the reader for the inner object carries the outer key
    // as a prefix.
    expect(() => AuthResult.fromJson(json)).toThrow(message);
  });
});

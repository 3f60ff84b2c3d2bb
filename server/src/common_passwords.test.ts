// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp } from './app.test-utils.ts';

describe('common passwords', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(() => app.close());

  const register = (password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: {
        email: `${Math.random().toString(36).slice(2)}@example.com`,
        password,
        username: 'someone',
      },
    });

  // The ten most used, a few more from lower down the list, letter case; what the matchers
  // find beside the list (sequences, repeats, keyboard runs, dates); Chinese favourites; and
  // well-known ones typed full-width, padded or with an invisible character inside.
  test.each([
    '123456',
    'password',
    '12345678',
    'qwerty',
    '123456789',
    '111111',
    '1234567',
    'dragon',
    '123123',
    'baseball',
    'iloveyou',
    'woaini',
    '5201314',
    'PassWord',
    '654321',
    '987654321',
    'aaaaaa',
    'abcdef',
    'qwertyuiop',
    '1qaz2wsx',
    '19861010',
    'woaini1314',
    '5201314520',
    'zhangwei',
    'wodemima',
    '１２３４５６',
    'ｐａｓｓｗｏｒｄ',
    'password ',
    ' 123456',
    '123\u200b456',
    '\ufeffqwerty123',
  ])('%j is refused with a 400 the app shows', async (password) => {
    const res = await register(password);
    expect([res.statusCode, res.json()]).toEqual([
      400,
      {
        success: false,
        data: null,
        error: '该密码过于常见，请换一个更安全的密码',
        message: '该密码过于常见，请换一个更安全的密码',
      },
    ]);
  });

  test.each(['mivo-cat-2024', '小猫咪的密码', 'Kq7#vt', 'correct horse battery'])(
    '%s is accepted',
    async (password) => {
      expect((await register(password)).statusCode).toBe(201);
    },
  );

  test('a password too short is refused for its length first', async () => {
    // Five characters are one short of the minimum of six, so the length text has to win over the
    // one for common passwords.
    expect((await register('12345')).json().message).toBe('密码至少需要6个字符');
  });
});

// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { maskPasswords } from './startup_failure.ts';

describe('passwords in addresses', () => {
  test.each([
    ['postgres://mivo:hunter2@db:5432/mivo', 'postgres://mivo:***@db:5432/mivo'],
    ['redis://:hunter2@cache:6379', 'redis://:***@cache:6379'],
    [
      'to rediss://u:p%40ss@h and postgresql://a:b@c',
      'to rediss://u:***@h and postgresql://a:***@c',
    ],
    ['postgres://mivo@db/mivo', 'postgres://mivo@db/mivo'],
    ['connect ECONNREFUSED 127.0.0.1:5432', 'connect ECONNREFUSED 127.0.0.1:5432'],
  ])('%s', (text, shown) => {
    expect(maskPasswords(text)).toBe(shown);
  });
});

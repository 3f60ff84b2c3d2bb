// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  havePostgres,
  haveRedis,
  startPostgres,
  startRedis,
  type TestPostgres,
  type TestRedis,
} from '../../test_support/databases.ts';
import { freePort } from '../../test_support/ports.ts';
import { serviceExit, spawnService } from '../../test_support/service.ts';
import { defaultSettings, readSettings, SettingsError } from './settings.ts';

describe('settings', () => {
  test('with nothing set: loopback, port 8080, a week-long token, the production hash cost', () => {
    expect(readSettings({})).toEqual(defaultSettings());
    expect(defaultSettings()).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      tokenTtlSeconds: 604_800,
      hashCost: 17,
      logLevel: 'info',
    });
  });

  test.each([
    ['PORT', '4411', { port: 4411 }],
    ['HOST', '0.0.0.0', { host: '0.0.0.0' }],
    ['HOST', '::', { host: '::' }],
    ['HOST', 'api.example.com', { host: 'api.example.com' }],
    ['TOKEN_TTL_SECONDS', '3600', { tokenTtlSeconds: 3600 }],
    ['HASH_COST', '14', { hashCost: 14 }],
    ['LOG_LEVEL', 'warn', { logLevel: 'warn' }],
    ['DB_PATH', ':memory:', { dbPath: ':memory:' }],
    ['DIST_DIR', '', { distDir: '' }],
    ['DIST_DIR', 'build', { distDir: resolve('build') }],
    [
      'DATABASE_URL',
      'postgres://mivo:pw@db.internal:5432/mivo',
      { databaseUrl: 'postgres://mivo:pw@db.internal:5432/mivo' },
    ],
    ['DATABASE_URL', '', { databaseUrl: '' }],
    [
      'REDIS_URL',
      'redis://:pw@cache.internal:6379/2',
      { redisUrl: 'redis://:pw@cache.internal:6379/2' },
    ],
    ['WORKERS', '4', { workers: 4 }],
    ['WORKERS', 'auto', { workers: availableParallelism() }],
    [
      'TRUST_PROXY',
      '10.0.0.1, 192.168.0.0/16,::1',
      { trustProxy: ['10.0.0.1', '192.168.0.0/16', '::1'] },
    ],
    ['TRUST_PROXY', '', { trustProxy: [] }],
    [
      'CORS_ORIGINS',
      'https://mivo.example.com,http://localhost:5173',
      { corsOrigins: ['https://mivo.example.com', 'http://localhost:5173'] },
    ],
    ['HASH_QUEUE', '0', { hashQueue: 0 }],
    [
      'ANDROID_CERT_SHA256',
      `${'ab:'.repeat(31)}ab, ${'01:'.repeat(31)}02`,
      { androidCertFingerprints: [`${'AB:'.repeat(31)}AB`, `${'01:'.repeat(31)}02`] },
    ],
    ['ANDROID_PACKAGE', 'cn.duva.mivo_test', { androidPackage: 'cn.duva.mivo_test' }],
    ['IOS_TEAM_ID', 'ABCDE12345', { iosTeamId: 'ABCDE12345' }],
    ['IOS_BUNDLE_ID', 'cn.duva.mivo-test', { iosBundleId: 'cn.duva.mivo-test' }],
  ])('%s=%j is taken', (name, value, expected) => {
    expect(readSettings({ [name]: value })).toMatchObject(expected);
  });

  test.each([
    ['PORT', ''],
    ['PORT', '0'],
    ['PORT', '65536'],
    ['PORT', '80a'],
    ['HOST', ''],
    ['HOST', 'a host'],
    ['TOKEN_TTL_SECONDS', '-5'],
    ['TOKEN_TTL_SECONDS', '0'],
    ['TOKEN_TTL_SECONDS', 'abc'],
    ['TOKEN_TTL_SECONDS', '1e9999'],
    ['TOKEN_TTL_SECONDS', '3600.5'],
    ['HASH_COST', '9'],
    ['HASH_COST', '21'],
    ['LOG_LEVEL', 'verbose'],
    ['DB_PATH', ' '],
    ['DATABASE_URL', 'mysql://db/mivo'],
    ['DATABASE_URL', 'db.internal:5432'],
    ['REDIS_URL', 'http://cache.internal'],
    ['WORKERS', '0'],
    ['WORKERS', 'all'],
    ['TRUST_PROXY', 'proxy.internal'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['CORS_ORIGINS', 'https://mivo.example.com/app'],
    ['CORS_ORIGINS', 'mivo.example.com'],
    ['HEADERS_TIMEOUT_MS', '999'],
    ['MAX_CONNECTIONS', '0'],
    ['ANDROID_CERT_SHA256', `${'AB:'.repeat(30)}AB`],
    ['ANDROID_CERT_SHA256', `${'AB'.repeat(32)}`],
    ['ANDROID_PACKAGE', 'mivo'],
    ['ANDROID_PACKAGE', 'com.duva.1mivo'],
    ['IOS_TEAM_ID', 'abcde12345'],
    ['IOS_TEAM_ID', 'ABCDE1234'],
    ['IOS_BUNDLE_ID', 'com.duva/mivo'],
  ])('%s=%j stops start-up with a message naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^Bad settings: ${name} `));
  });

  test('a database address is never repeated in the message: it may hold a password', () => {
    // If nothing were thrown this would be undefined, and the toContain below would fail the test.
    const message = (() => {
      try {
        readSettings({ DATABASE_URL: 'mysql://mivo:hunter2@db/mivo' });
      } catch (error) {
        return (error as Error).message;
      }
    })();
    expect(message).toContain('DATABASE_URL must be a postgres:// address');
    expect(message).not.toContain('hunter2');
  });

  test('headers may not take longer than the whole request', () => {
    // Each value is within its own range, so only the comparison of the two can refuse them. It is
    // made once every variable has parsed.
    expect(() =>
      readSettings({ HEADERS_TIMEOUT_MS: '20000', REQUEST_TIMEOUT_MS: '10000' }),
    ).toThrow(/HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS/);
  });

  test('every bad variable is named at once', () => {
    // Problems are listed one per line in the order of the definitions, PORT before HASH_COST; [^]
    // also matches the line break between them.
    expect(() => readSettings({ PORT: 'x', HASH_COST: '99' })).toThrow(/PORT[^]*HASH_COST/);
  });
});

describe('a start-up that cannot go on', () => {
  let dir: string;
  let closed: number;
  let taken: Server;
  let takenPort: number;
  let postgres: TestPostgres | null = null;
  let redis: TestRedis | null = null;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mivo-start-'));
    writeFileSync(join(dir, 'plain'), '');
    closed = await freePort();
    takenPort = await freePort();
    taken = createServer();
    await new Promise<void>((done) => taken.listen(takenPort, '127.0.0.1', done));
    [postgres, redis] = await Promise.all([
      havePostgres ? startPostgres() : null,
      haveRedis ? startRedis() : null,
    ]);
  });
  afterAll(async () => {
    taken.close();
    await Promise.all([postgres?.close(), redis?.close()]);
    rmSync(dir, { recursive: true, force: true });
  });

  const unreachable = () => `postgres://mivo:hunter2@127.0.0.1:${closed}/accounts`;
  // A server that is there but refuses: a database that does not exist on it.
  const refusing = () =>
    `postgres://postgres:hunter2@127.0.0.1:${postgres?.port ?? closed}/no_such_database`;

  // Each stops the service with exit code 1 and one line naming the setting, never its value.
  test.each([
    ['a bad value', () => ({ PORT: '' }), 'PORT must be a whole number from 1 to 65535 (got "")'],
    [
      'two bad values',
      () => ({ PORT: 'x', HASH_COST: '99' }),
      'Bad settings: PORT must be a whole number from 1 to 65535 (got "x"); HASH_COST must be',
    ],
    [
      'the database unreachable',
      () => ({ DATABASE_URL: unreachable() }),
      'DATABASE_URL: the account database cannot be reached (connect ECONNREFUSED',
    ],
    [
      'the database refusing',
      () => ({ DATABASE_URL: refusing() }),
      'DATABASE_URL: the account database cannot be reached (3D000: database "no_such_database" does not exist)',
    ],
    [
      'Redis unreachable',
      () => ({ DB_PATH: ':memory:', REDIS_URL: `redis://:hunter2@127.0.0.1:${closed}` }),
      'REDIS_URL: Redis cannot be reached (connect ECONNREFUSED',
    ],
    [
      'the database file not openable',
      () => ({ DB_PATH: dir }),
      'DB_PATH: the account database cannot be reached (SQLITE_CANTOPEN',
    ],
    [
      'the database file inside a plain file',
      () => ({ DB_PATH: join(dir, 'plain', 'mivo.sqlite') }),
      'DB_PATH: the account database cannot be reached (EEXIST: file already exists',
    ],
    [
      'the port in use',
      () => ({ PORT: String(takenPort) }),
      () => `PORT: port ${takenPort} on 127.0.0.1 is already in use`,
    ],
    [
      'the metrics port in use',
      () => ({ METRICS_PORT: String(takenPort) }),
      () => `METRICS_PORT: port ${takenPort} on 127.0.0.1 is already in use`,
    ],
    [
      'the database unreachable, with several processes',
      () => ({ WORKERS: '2', REDIS_URL: redis?.url ?? '', DATABASE_URL: unreachable() }),
      'DATABASE_URL: the account database cannot be reached (connect ECONNREFUSED',
    ],
    [
      'the port in use, with several processes',
      () => ({ WORKERS: '2', REDIS_URL: redis?.url ?? '', PORT: String(takenPort) }),
      () => `PORT: port ${takenPort} on 127.0.0.1 is already in use`,
    ],
  ])('%s', async (name, env, line) => {
    if (name.includes('refusing') && !postgres) return;
    if (name.includes('several') && !redis) return;
    const { code, stderr } = await serviceExit({ DB_PATH: ':memory:', ...env() });
    expect(code).toBe(1);
    expect(stderr.trimEnd().split('\n'), stderr).toHaveLength(1);
    expect(stderr).toContain(typeof line === 'string' ? line : line());
    expect(stderr).not.toContain('hunter2');
  });

  test('the whole error goes to the log at debug level, without the password', async () => {
    const service = await spawnService({
      env: { DB_PATH: ':memory:', DATABASE_URL: unreachable(), LOG_LEVEL: 'debug' },
      stdout: 'pipe',
      stderr: 'pipe',
    });
    expect(await service.exited).toBe(1);
    const logged = service
      .stdout()
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as { level: number; msg: string; error?: { stack?: string } });
    const failed = logged.find((l) => l.msg === 'start-up failed');
    expect(failed?.level).toBe(20);
    expect(failed?.error?.stack).toMatch(/^\s+at /m);
    expect(service.stdout()).not.toContain('hunter2');
  });
});

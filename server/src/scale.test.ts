// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  havePostgres,
  haveRedis,
  startPostgres,
  startRedis,
  type TestPostgres,
  type TestRedis,
} from '../../test_support/databases.ts';
import { startService, type RunningService } from '../../test_support/service.ts';
import { buildTestApp, call, TEST_HASH_COST } from './app.test-utils.ts';

const TOO_MANY = { success: false, data: null, error: '请求过于频繁，请稍后再试' };
const UNAVAILABLE = { success: false, data: null, error: '服务暂时不可用，请稍后重试' };

type Service = RunningService;

/** The service as `npm start` runs it, in a process of its own. */
const serve = (env: Record<string, string>) =>
  startService({ env: { HASH_COST: String(TEST_HASH_COST), LOG_LEVEL: 'warn', ...env } });

const json = (body: string) => JSON.parse(body);

describe.skipIf(!havePostgres || !haveRedis)('processes over one PostgreSQL and one Redis', () => {
  let postgres: TestPostgres;
  let redis: TestRedis;
  let env: Record<string, string>;
  let one: Service;
  let two: Service;

  beforeAll(async () => {
    [postgres, redis] = (await Promise.all([startPostgres(), startRedis()])) as [
      TestPostgres,
      TestRedis,
    ];
    env = {
      DATABASE_URL: await postgres.createDatabase(),
      REDIS_URL: redis.url,
      ADDRESS_ATTEMPTS_PER_MINUTE: '4',
      ACCOUNT_FAILURES_PER_HOUR: '3',
    };
    [one, two] = await Promise.all([serve(env), serve(env)]);
  }, 60_000);

  afterAll(async () => {
    // The services go first, while their stores are still there to close connections to. The
    // optional calls cover a beforeAll that failed halfway.
    await Promise.all([one?.stop(), two?.stop()]);
    await Promise.all([postgres?.close(), redis?.close()]);
  });

  // Counts the rows over a connection of its own, so the result does not rest on what the services
  // say.
  async function accounts(email: string): Promise<number> {
    const client = new pg.Client({ connectionString: env.DATABASE_URL });
    await client.connect();
    try {
      const { rows } = await client.query('SELECT id FROM users WHERE lower(email) = $1', [
        email.toLowerCase(),
      ]);
      return rows.length;
    } finally {
      await client.end();
    }
  }

  test('one e-mail registered through both at once, in any case, gives exactly one account', async () => {
    for (let round = 0; round < 5; round++) {
      const email = `race-${round}@example.com`;
      const answers = await Promise.all(
        [one, two].map((service, i) =>
          call(service.base, '/api/auth/register', {
            json: {
              email: i ? email.toUpperCase() : email,
              password: `secret-9${i}`,
              username: `race${i}`,
            },
            from: `127.0.0.${10 + round * 2 + i}`,
          }),
        ),
      );
      expect(answers.map((a) => a.status).sort()).toEqual([201, 400]);
      expect(json(answers.find((a) => a.status === 400)?.body ?? '').error).toBe('该邮箱已被注册');
      expect(await accounts(email)).toBe(1);
    }
  });

  test('a limit counted in Redis holds across both processes', async () => {
    // Per address: refused input costs no hash, alternately through each process.
    const attempt = (service: Service) =>
      call(service.base, '/api/auth/login', {
        json: { email: 'x', password: 'y' },
        from: '127.0.0.50',
      });
    const statuses = [];
    // One at a time, since the order decides which is refused. The first process sees three of
    // these and the second two, so neither would reach the limit of 4 by its own count.
    for (const service of [one, two, one, two, one]) statuses.push((await attempt(service)).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);

    // Per account: three failures through either process use up the budget of both.
    const owner = { email: 'owner@example.com', password: 'right-horse-7', username: 'owner' };
    expect(
      (await call(one.base, '/api/auth/register', { json: owner, from: '127.0.0.60' })).status,
    ).toBe(201);
    const signIn = (service: Service, password: string, from: string) =>
      call(service.base, '/api/auth/login', { json: { email: owner.email, password }, from });
    // A different address for each keeps the per-address limit out of it. The processes see two
    // failures and one, so only a shared count comes to three.
    const failures = [
      await signIn(one, 'guess-1', '127.0.0.61'),
      await signIn(two, 'guess-2', '127.0.0.62'),
      await signIn(one, 'guess-3', '127.0.0.63'),
    ];
    expect(failures.map((f) => f.status)).toEqual([401, 401, 401]);
    // Even the right password is refused now, by both processes and from addresses not used
    // before.
    for (const [service, from] of [
      [two, '127.0.0.64'],
      [one, '127.0.0.65'],
    ] as const) {
      const refused = await signIn(service, owner.password, from);
      expect([refused.status, json(refused.body)]).toEqual([429, TOO_MANY]);
      // The account window lasts an hour, 3600 seconds, from the first failure. A value above 3500
      // cannot come from the one-minute address window.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3500);
    }
  });

  test('WORKERS=2 serves on one port, any process takes any token, and SIGTERM stops them all', async () => {
    const cluster = await serve({
      ...env,
      WORKERS: '2',
      ADDRESS_ATTEMPTS_PER_MINUTE: '100',
    });
    const workers = () =>
      readdirSync('/proc')
        .filter((name) => /^\d+$/.test(name))
        .filter((pid) => {
          try {
            const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
            const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
            return (
              ppid === cluster.child.pid &&
              readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('main.js')
            );
          } catch {
            return false;
          }
        });
    try {
      await expect.poll(workers, { timeout: 10_000 }).toHaveLength(2);
      const reg = await call(cluster.base, '/api/auth/register', {
        json: { email: 'many@example.com', password: 'secret-9', username: 'many' },
      });
      expect(reg.status).toBe(201);
      const token = json(reg.body).data.token;
      // Fresh connections are spread over the processes; every one of them knows the token.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () =>
          call(cluster.base, '/api/auth/me', { headers: { authorization: `Bearer ${token}` } }),
        ),
      );
      expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    } finally {
      expect(await cluster.stop()).toBe(0);
    }
    expect(workers()).toEqual([]);
  });
});

describe.skipIf(!haveRedis)('Redis stopped while the service runs', () => {
  let redis: TestRedis;
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    redis = (await startRedis()) as TestRedis;
    app = await buildTestApp({
      redisUrl: redis.url,
      accountLimit: { max: 100, windowMs: 3_600_000 },
    });
    // Port 0 lets the system choose a free port, and listen returns the address with the chosen
    // one in it.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  }, 30_000);
  afterAll(async () => {
    await app?.close();
    await redis?.close();
  });

  test('sign-in answers 503 rather than going uncounted, /me still works, and it recovers', async () => {
    const alice = { email: 'alice@example.com', password: 'secret-1', username: 'alice' };
    const signIn = () =>
      call(base, '/api/auth/login', { json: { email: alice.email, password: alice.password } });
    const reg = await call(base, '/api/auth/register', { json: alice });
    expect(reg.status).toBe(201);
    const auth = { authorization: `Bearer ${json(reg.body).data.token}` };

    await redis.stop();
    const refused = await signIn();
    expect([refused.status, json(refused.body)]).toEqual([503, UNAVAILABLE]);
    // Looking up a token counts nothing, so it does not need Redis, while readiness reports the
    // outage.
    expect((await call(base, '/api/auth/me', { headers: auth })).status).toBe(200);
    expect((await call(base, '/readyz')).status).toBe(503);

    await redis.start();
    // The store reconnects by itself with pauses of up to 2 seconds and queues no commands
    // meanwhile, so sign-in is polled until it succeeds.
    await expect.poll(async () => (await signIn()).status, { timeout: 10_000 }).toBe(200);
    expect((await call(base, '/readyz')).status).toBe(200);
  });
});

describe.skipIf(!havePostgres)('PostgreSQL stopped while the service runs', () => {
  let postgres: TestPostgres;
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    postgres = (await startPostgres()) as TestPostgres;
    app = await buildTestApp({ databaseUrl: await postgres.createDatabase() });
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  }, 60_000);
  afterAll(async () => {
    await app?.close();
    await postgres?.close();
  });

  test('answers 503 in the envelope, loses nothing, and recovers when it is back', async () => {
    const alice = { email: 'alice@example.com', password: 'secret-1', username: 'alice' };
    const reg = await call(base, '/api/auth/register', { json: alice });
    expect(reg.status).toBe(201);
    const auth = { authorization: `Bearer ${json(reg.body).data.token}` };

    await postgres.stop();
    // Three different uses of the database: looking up a session, reading an account and inserting
    // one. Each must end in the same envelope.
    const during = [
      await call(base, '/api/auth/me', { headers: auth }),
      await call(base, '/api/auth/login', {
        json: { email: alice.email, password: alice.password },
      }),
      await call(base, '/api/auth/register', {
        json: { email: 'bob@example.com', password: 'secret-2', username: 'bob' },
      }),
    ];
    for (const res of during) {
      expect([res.status, json(res.body)]).toEqual([503, UNAVAILABLE]);
      expect(res.headers['retry-after']).toBe('5');
    }
    expect((await call(base, '/readyz')).status).toBe(503);

    await postgres.start();
    // No polling here, unlike with Redis: the pool opens a connection when a query needs one, so
    // the first request after the restart must succeed.
    expect((await call(base, '/readyz')).status).toBe(200);
    // The token was issued before the stop; it still works because sessions are rows in the
    // database.
    expect((await call(base, '/api/auth/me', { headers: auth })).status).toBe(200);
    const login = await call(base, '/api/auth/login', {
      json: { email: alice.email, password: alice.password },
    });
    expect(login.status).toBe(200);
    // The refused registration left nothing behind: the address is still free.
    const bob = await call(base, '/api/auth/register', {
      json: { email: 'bob@example.com', password: 'secret-2', username: 'bob' },
    });
    expect(bob.status).toBe(201);
  });
});

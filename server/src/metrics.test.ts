// @vitest-environment node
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
import { startService, type RunningService } from '../../test_support/service.ts';
import { call, TEST_HASH_COST } from './app.test-utils.ts';

/** The value of the sample `name` whose labels include `labels`, or undefined. */
function sample(
  text: string,
  name: string,
  labels: Record<string, string> = {},
): number | undefined {
  for (const line of text.split('\n')) {
    // Splits a sample line into name, label block and value:
    // `mivo_http_refused_total{limit="address"} 3` gives the name, `limit="address"` and `3`. The
    // `# HELP` and `# TYPE` lines start with a character the name cannot hold, so they are
    // skipped, and so would be a metric whose name has a digit.
    const match = /^([a-z_:]+)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    const has = Object.fromEntries(
      [...(match[2] ?? '').matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    );
    // Labels not asked for are ignored and the first line that fits wins, so a partial set of
    // labels reads one series, not a sum over several.
    if (Object.entries(labels).every(([k, v]) => has[k] === v)) return Number(match[3]);
  }
  return undefined;
}

async function scrape(port: number): Promise<string> {
  const answer = await call(`http://127.0.0.1:${port}`, '/metrics');
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * With the address limit at 2 a minute, each test signs in from addresses of its own, so that one
 * test's attempts do not use up another's.
 */
const login = (base: string, from: string) =>
  call(base, '/api/auth/login', {
    json: { email: 'nobody@example.com', password: 'not-this-one' },
    from,
  });

const statuses = (answers: { status: number }[]) => answers.map((a) => a.status);
const counted = (list: number[], status: number) => list.filter((s) => s === status).length;

describe('metrics of one process', () => {
  let service: RunningService;
  let metricsPort: number;
  beforeAll(async () => {
    // Picked before the start, as the service learns its metrics port from the environment.
    metricsPort = await freePort();
    service = await startService({
      env: {
        DB_PATH: ':memory:',
        METRICS_PORT: String(metricsPort),
        ADDRESS_ATTEMPTS_PER_MINUTE: '2',
        // One hashing thread and no line: registrations at once are shed.
        HASH_COST: '15',
        HASH_MEMORY_MB: '1',
        HASH_QUEUE: '0',
      },
    });
  });
  afterAll(() => service?.stop());

  test('429s and 503s are counted by limit and cause, answers by route pattern', async () => {
    // Five sign-ins from one address against a limit of 2: two are let through and 5 - 2 = 3 get
    // 429.
    const refusedAnswers = statuses(
      await Promise.all(Array.from({ length: 5 }, () => login(service.base, '127.0.0.2'))),
    );
    const registrations = statuses(
      await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          call(service.base, '/api/auth/register', {
            json: { email: `m${i}@example.com`, password: `mivo-cat-${i}-x`, username: 'owner' },
            from: `127.0.1.${i + 1}`,
          }),
        ),
      ),
    );
    await call(service.base, '/no/such/page/42');
    expect(counted(refusedAnswers, 429)).toBe(3);
    // How many registrations are shed depends on timing, so one is enough here; the exact number
    // is compared with the counter below.
    expect(counted(registrations, 503)).toBeGreaterThan(0);

    const text = await scrape(metricsPort);
    expect(sample(text, 'mivo_http_refused_total', { limit: 'address' })).toBe(3);
    // No account refusal has happened, yet the series must exist: `sample` would give undefined,
    // not 0, had metrics.ts not added 0 to each limit as it loaded.
    expect(sample(text, 'mivo_http_refused_total', { limit: 'account' })).toBe(0);
    // The two sign-ins let through may be shed as well: they hash too.
    expect(sample(text, 'mivo_http_shed_total', { cause: 'hashing' })).toBe(
      counted([...refusedAnswers, ...registrations], 503),
    );
    // The histogram's `_count` series goes up by one per answer, which lets it be compared with
    // the numbers of statuses seen by the client.
    const duration = 'mivo_http_request_duration_seconds_count';
    expect(sample(text, duration, { route: '/api/auth/login', status: '429' })).toBe(3);
    expect(sample(text, duration, { route: '/api/auth/register', status: '503' })).toBe(
      counted(registrations, 503),
    );
    // A request that meets no route is filed under `unmatched`, and its raw path must appear
    // nowhere in the scrape, or each unknown address would add a series.
    expect(sample(text, duration, { route: 'unmatched', status: '404' })).toBe(1);
    expect(text).not.toContain('/no/such/page');
    expect(sample(text, 'mivo_hash_threads')).toBe(1);
    expect(sample(text, 'mivo_hash_queue_length')).toBe(0);
    expect(sample(text, 'process_resident_memory_bytes')).toBeGreaterThan(0);
    expect(sample(text, 'nodejs_eventloop_lag_seconds')).toBeGreaterThanOrEqual(0);
  });

  test('the public port serves no metrics', async () => {
    const answer = await call(service.base, '/metrics');
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('mivo_');
  });
});

describe.skipIf(!havePostgres || !haveRedis)('metrics of several processes', () => {
  let postgres: TestPostgres;
  let redis: TestRedis;
  let service: RunningService;
  let metricsPort: number;
  beforeAll(async () => {
    [postgres, redis] = (await Promise.all([startPostgres(), startRedis()])) as [
      TestPostgres,
      TestRedis,
    ];
    metricsPort = await freePort();
    service = await startService({
      env: {
        WORKERS: '3',
        DATABASE_URL: await postgres.createDatabase(),
        REDIS_URL: redis.url,
        METRICS_PORT: String(metricsPort),
        ADDRESS_ATTEMPTS_PER_MINUTE: '2',
        HASH_COST: String(TEST_HASH_COST),
      },
    });
  }, 60_000);
  // The service stops first, while its databases still run. The optional calls cover a `beforeAll`
  // that failed before everything was assigned.
  afterAll(async () => {
    await service?.stop();
    await Promise.all([postgres?.close(), redis?.close()]);
  });

  test('one scrape sums every process; Redis lost is counted', async () => {
    // Each on a connection of its own, so the processes share them out.
    const answers: number[] = [];
    // Sent one after another. The count is shared through Redis, so 2 of the 12 pass and 10 are
    // refused whichever process answers; with separate counts, three processes could let up to 6
    // through.
    for (let i = 0; i < 12; i++) answers.push((await login(service.base, '127.0.0.3')).status);
    expect(counted(answers, 429)).toBe(10);
    let text = await scrape(metricsPort);
    expect(sample(text, 'mivo_http_refused_total', { limit: 'address' })).toBe(10);
    expect(
      sample(text, 'mivo_http_request_duration_seconds_count', {
        route: '/api/auth/login',
        status: '401',
      }),
    ).toBe(2);
    // The sum over three service processes, each with at least one hashing thread.
    expect(sample(text, 'mivo_hash_threads')).toBeGreaterThanOrEqual(3);
    expect(sample(text, 'mivo_db_pool_connections', { state: 'total' })).toBeGreaterThan(0);

    await redis.stop();
    try {
      // Three addresses not used before, so the limit itself has no reason to refuse: the 503s
      // come from the lost store.
      const lost = statuses(
        await Promise.all([1, 2, 3].map((i) => login(service.base, `127.0.2.${i}`))),
      );
      expect(lost).toEqual([503, 503, 503]);
      text = await scrape(metricsPort);
      expect(sample(text, 'mivo_http_shed_total', { cause: 'redis' })).toBe(3);
      expect(sample(text, 'mivo_redis_errors_total', { kind: 'command' })).toBeGreaterThanOrEqual(
        3,
      );
    } finally {
      // Runs even when an expectation above fails, so that the clean-up finds Redis running again.
      await redis.start();
    }
  }, 30_000);
});

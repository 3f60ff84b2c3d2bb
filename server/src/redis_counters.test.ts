// @vitest-environment node
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { UnavailableError } from './envelope.ts';
import { MemoryCounterStore, type CounterStore } from './limits.ts';
import { RedisCounterStore } from './redis_counters.ts';
import { haveRedis, startRedis, type TestRedis } from '../../test_support/databases.ts';

/**
 * Checks the Redis counters three ways: step by step against the in-memory store, with two stores
 * counting one key at once, and with no server to connect to. One server is started for the whole
 * block, and every store opened through connect is remembered so that it can be closed before that
 * server is. The two counting tests share its data, so they use different keys.
 */
const WINDOW = 60_000;
const NOW = Date.parse('2024-05-01T08:00:00.000Z');

describe.skipIf(!haveRedis)('counters in Redis', () => {
  let redis: TestRedis;
  const stores: CounterStore[] = [];
  const connect = async () => {
    const store = await RedisCounterStore.connect(redis.url);
    stores.push(store);
    return store;
  };
  beforeAll(async () => {
    redis = (await startRedis()) as TestRedis;
  }, 30_000);
  afterAll(async () => {
    await Promise.all(stores.map((s) => s.close()));
    await redis?.close();
  });

  // The same steps on the in-memory store say what the Redis one must answer.
  test('take and give back as the in-memory counters do', async () => {
    const steps = async (store: CounterStore) => {
      const take = (key: string, at: number) => store.take(key, 2, WINDOW, NOW + at);
      return [
        await take('a', 0),
        await take('a', 10_000),
        await take('a', 20_000),
        await take('b', 20_000),
        await store.giveBack('a'),
        await take('a', 30_000),
        await take('a', 40_000),
        // The first hit has left the window; the one at 30 s holds it until 90 s.
        await take('a', 60_000),
        await take('a', 61_000),
      ];
    };
    const expected = await steps(new MemoryCounterStore());
    expect(await steps(await connect())).toEqual(expected);
    expect(expected).toEqual([
      null,
      null,
      NOW + 60_000,
      null,
      undefined,
      null,
      NOW + 60_000,
      null,
      NOW + 90_000,
    ]);
  });

  test('every key expires, and a key given back its last hit is gone', async () => {
    const store = await connect();
    const raw = new Redis(redis.url, { keyPrefix: 'mivo:limit:' });
    try {
      await store.take('kept', 3, WINDOW, NOW);
      await store.take('kept', 3, WINDOW, NOW + 1);
      await store.take('returned', 3, WINDOW, NOW);
      await store.giveBack('returned');
      const ttl = await raw.pttl('kept');
      expect(ttl).toBeGreaterThan(WINDOW - 5000);
      expect(ttl).toBeLessThanOrEqual(WINDOW);
      expect(await raw.exists('returned')).toBe(0);
    } finally {
      raw.disconnect();
    }
  });

  test('processes counting one key at once let exactly the limit through', async () => {
    const [one, two] = [await connect(), await connect()];
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => (i % 2 ? one : two).take('shared', 25, WINDOW, NOW)),
    );
    expect(answers.filter((a) => a === null)).toHaveLength(25);
    expect(new Set(answers.filter((a) => a !== null))).toEqual(new Set([NOW + WINDOW]));
  });

  test('an unreachable Redis fails the count at once, as unavailable', async () => {
    await expect(RedisCounterStore.connect('redis://127.0.0.1:1')).rejects.toThrow(
      UnavailableError,
    );
  });
});

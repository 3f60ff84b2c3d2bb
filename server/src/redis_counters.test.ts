// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { UnavailableError } from './envelope.ts';
import { MemoryCounterStore, type CounterStore } from './limits.ts';
import { RedisCounterStore } from './redis_counters.ts';
import { haveRedis, startRedis, type TestRedis } from '../../test_support/databases.ts';

const WINDOW = 60_000;
const NOW = Date.parse('2024-05-01T08:00:00.000Z');

describe.skipIf(!haveRedis)('counters in Redis', () => {
  let redis: TestRedis;
  const stores: CounterStore[] = [];
  const connect = async () => {
    const store = await RedisCounterStore.connect(redis.url, () => NOW);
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

  // The same steps on the in-memory store say what the Redis one must answer. Redis's
  // window runs on its own clock, so ends are compared to the second.
  test('count, give back, read and reset as the in-memory counters do', async () => {
    const seconds = (count: unknown) =>
      count && typeof count === 'object' && 'resetAt' in count
        ? { ...count, resetAt: Math.round(Number(count.resetAt) / 1000) }
        : count;
    const steps = async (store: CounterStore) =>
      [
        await store.get('a'),
        await store.increment('a', WINDOW),
        await store.increment('a', WINDOW),
        await store.increment('b', WINDOW),
        await store.decrement('a'),
        await store.get('a'),
        await store.decrement('a'),
        await store.decrement('a'),
        await store.get('a'),
        await store.reset('b'),
        await store.get('b'),
      ].map(seconds);
    const expected = await steps(new MemoryCounterStore(() => NOW));
    expect(await steps(await connect())).toEqual(expected);
    expect(expected[5]).toEqual({ count: 1, resetAt: (NOW + WINDOW) / 1000 });
  });

  test('processes counting one key at once lose no hit and share one window', async () => {
    const [one, two] = [await connect(), await connect()];
    const counts = await Promise.all(
      Array.from({ length: 40 }, (_, i) => (i % 2 ? one : two).increment('shared', WINDOW)),
    );
    expect(counts.map((c) => c.count).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    const seen = await one.get('shared');
    expect(seen?.count).toBe(40);
    // The window opened with the first hit and is not pushed back by later ones.
    expect(seen?.resetAt).toBeLessThanOrEqual(NOW + WINDOW);
    expect(seen?.resetAt).toBeGreaterThan(NOW + WINDOW - 5000);
  });

  test('an unreachable Redis fails the count at once, as unavailable', async () => {
    await expect(RedisCounterStore.connect('redis://127.0.0.1:1')).rejects.toThrow(
      UnavailableError,
    );
  });
});

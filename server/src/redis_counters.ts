import { randomUUID } from 'node:crypto';
import { Redis } from 'ioredis';
import { countRedisError } from './metrics.ts';
import { UnavailableError } from './envelope.ts';
import type { CounterStore } from './limits.ts';

// Each script runs whole on the server, so processes counting one key at once never lose
// a hit between reading and writing. A key holds the times of its recorded hits, at most
// the limit, and expires a window after the latest: none outlives its use.
const TAKE = `
local now, window, max = tonumber(ARGV[1]), tonumber(ARGV[2]), tonumber(ARGV[3])
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now - window)
if redis.call('ZCARD', KEYS[1]) >= max then
  local oldest = redis.call('ZRANGE', KEYS[1], 0, 0, 'WITHSCORES')
  return tonumber(oldest[2]) + window
end
redis.call('ZADD', KEYS[1], now, ARGV[4])
redis.call('PEXPIRE', KEYS[1], window)
return false`;

type Scripted = Redis & {
  limitTake(
    key: string,
    now: number,
    windowMs: number,
    max: number,
    id: string,
  ): Promise<number | null>;
};

/**
 * The sign-in counters in Redis, shared by every process of the service. When Redis
 * cannot be reached a count fails at once (nothing is queued), and the request that
 * needed it is answered with 503: a limit that cannot be checked is not waved through.
 */
export class RedisCounterStore implements CounterStore {
  private constructor(private readonly redis: Scripted) {}

  static async connect(url: string): Promise<RedisCounterStore> {
    const redis = new Redis(url, {
      lazyConnect: true,
      enableOfflineQueue: false,
      maxRetriesPerRequest: 1,
      connectTimeout: 3000,
      commandTimeout: 2000,
      keyPrefix: 'mivo:limit:',
      // Reconnect for ever, never more than 2 s apart.
      retryStrategy: (times) => Math.min(times * 200, 2000),
    });
    // Failures surface on the commands; a dropped connection is not a crash.
    redis.on('error', () => undefined);
    redis.defineCommand('limitTake', { numberOfKeys: 1, lua: TAKE });
    try {
      // The connection's own error says more than the connect's "Connection is closed."
      let lost: unknown;
      redis.on('error', (error) => {
        lost = error;
        countRedisError('connection');
      });
      await redis.connect().catch((error: unknown) => {
        throw lost ?? error;
      });
    } catch (error) {
      redis.disconnect();
      throw new UnavailableError('Redis', error);
    }
    return new RedisCounterStore(redis as Scripted);
  }

  private async send<T>(command: (redis: Scripted) => Promise<T>): Promise<T> {
    try {
      return await command(this.redis);
    } catch (error) {
      countRedisError('command');
      throw new UnavailableError('Redis', error);
    }
  }

  async take(key: string, max: number, windowMs: number, now: number): Promise<number | null> {
    // Hits of one millisecond are told apart by a random suffix.
    const id = `${now}:${randomUUID()}`;
    return this.send((r) => r.limitTake(key, now, windowMs, max, id));
  }

  async giveBack(key: string): Promise<void> {
    // The set's last member gone, Redis drops the key itself.
    await this.send((r) => r.zpopmax(key));
  }

  async ping(): Promise<void> {
    await this.send((r) => r.ping());
  }

  async close(): Promise<void> {
    await this.redis.quit().catch(() => this.redis.disconnect());
  }
}

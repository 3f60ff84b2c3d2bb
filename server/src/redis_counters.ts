import { Redis } from 'ioredis';
import { countRedisError } from './metrics.ts';
import { UnavailableError } from './envelope.ts';
import type { Count, CounterStore } from './limits.ts';

// Each script runs whole on the server, so processes counting one key at once never lose
// a hit between reading and writing. The window opens with the first hit and Redis itself
// drops the key when it ends.
const INCREMENT = `
local count = redis.call('INCR', KEYS[1])
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {count, ttl}`;

const DECREMENT = `
local count = tonumber(redis.call('GET', KEYS[1]) or '0')
if count > 0 then redis.call('DECR', KEYS[1]) end
return 0`;

const READ = `
local count = redis.call('GET', KEYS[1])
if not count then return false end
return {tonumber(count), redis.call('PTTL', KEYS[1])}`;

type Scripted = Redis & {
  limitIncrement(key: string, windowMs: number): Promise<[number, number]>;
  limitDecrement(key: string): Promise<number>;
  limitRead(key: string): Promise<[number, number] | null>;
};

/**
 * The sign-in counters in Redis, shared by every process of the service. When Redis
 * cannot be reached a count fails at once (nothing is queued), and the request that
 * needed it is answered with 503: a limit that cannot be checked is not waved through.
 */
export class RedisCounterStore implements CounterStore {
  private constructor(
    private readonly redis: Scripted,
    private readonly now: () => number,
  ) {}

  static async connect(url: string, now: () => number = Date.now): Promise<RedisCounterStore> {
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
    redis.defineCommand('limitIncrement', { numberOfKeys: 1, lua: INCREMENT });
    redis.defineCommand('limitDecrement', { numberOfKeys: 1, lua: DECREMENT });
    redis.defineCommand('limitRead', { numberOfKeys: 1, lua: READ });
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
    return new RedisCounterStore(redis as Scripted, now);
  }

  private async send<T>(command: (redis: Scripted) => Promise<T>): Promise<T> {
    try {
      return await command(this.redis);
    } catch (error) {
      countRedisError('command');
      throw new UnavailableError('Redis', error);
    }
  }

  async increment(key: string, windowMs: number): Promise<Count> {
    const [count, ttl] = await this.send((r) => r.limitIncrement(key, windowMs));
    return { count, resetAt: this.now() + ttl };
  }

  async decrement(key: string): Promise<void> {
    await this.send((r) => r.limitDecrement(key));
  }

  async get(key: string): Promise<Count | null> {
    const found = await this.send((r) => r.limitRead(key));
    return found && { count: found[0], resetAt: this.now() + Math.max(0, found[1]) };
  }

  async reset(key: string): Promise<void> {
    await this.send((r) => r.del(key));
  }

  async ping(): Promise<void> {
    await this.send((r) => r.ping());
  }

  async close(): Promise<void> {
    await this.redis.quit().catch(() => this.redis.disconnect());
  }
}

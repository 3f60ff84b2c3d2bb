import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app.ts';

/** scrypt at 2^10 takes about a millisecond; the production cost has a test of its own. */
export const TEST_HASH_COST = 10;

/** The service on an in-memory database, hashing cheaply and with no limits unless asked. */
export function buildTestApp(options: AppOptions = {}): Promise<FastifyInstance> {
  return buildApp({
    dbPath: ':memory:',
    distDir: '',
    hashCost: TEST_HASH_COST,
    rateLimit: false,
    ...options,
  });
}

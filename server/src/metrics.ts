import cluster from 'node:cluster';
import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import client from 'prom-client';
import type { Settings } from './settings.ts';

/**
 * The figures Prometheus scrapes, one set per process in prom-client's global registry.
 * Under WORKERS the watching process asks each service process for its set and answers
 * the scrape with their sum, so that one scrape covers them all.
 */

const register = client.register;
let defaultsCollected = false;

const requestDuration = new client.Histogram({
  name: 'mivo_http_request_duration_seconds',
  help: 'Time from a request to its answer, by route pattern, method and status',
  labelNames: ['route', 'method', 'status'] as const,
  buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
});

const refused = new client.Counter({
  name: 'mivo_http_refused_total',
  help: 'Answers refused with 429, by the limit that refused them',
  labelNames: ['limit'] as const,
});

const shed = new client.Counter({
  name: 'mivo_http_shed_total',
  help: 'Answers shed with 503, by cause',
  labelNames: ['cause'] as const,
});

const redisErrors = new client.Counter({
  name: 'mivo_redis_errors_total',
  help: 'Errors of the Redis connection and of the commands sent on it',
  labelNames: ['kind'] as const,
});

/** What the gauges read at each scrape; one per running app (tests run several). */
export interface MetricSources {
  hashQueue(): number;
  hashThreads(): number;
  /** The database pool, where there is one (PostgreSQL). */
  pool?(): { total: number; idle: number; waiting: number };
}

const sources = new Set<MetricSources>();
const sum = (read: (source: MetricSources) => number | undefined) =>
  [...sources].reduce((total, source) => total + (read(source) ?? 0), 0);

new client.Gauge({
  name: 'mivo_hash_queue_length',
  help: 'Password hashes waiting for a hashing thread',
  collect() {
    this.set(sum((s) => s.hashQueue()));
  },
});

new client.Gauge({
  name: 'mivo_hash_threads',
  help: 'Threads that hash passwords',
  collect() {
    this.set(sum((s) => s.hashThreads()));
  },
});

new client.Gauge({
  name: 'mivo_db_pool_connections',
  help: 'Connections of the PostgreSQL pool: all of them, the idle ones, and requests waiting for one',
  labelNames: ['state'] as const,
  collect() {
    for (const state of ['total', 'idle', 'waiting'] as const) {
      this.set(
        { state },
        sum((s) => s.pool?.()[state]),
      );
    }
  },
});

// Shown at 0 from the start, so that a rate over them is defined before the first one.
for (const limit of ['address', 'account']) refused.inc({ limit }, 0);
for (const cause of ['hashing', 'database', 'redis', 'stopping']) shed.inc({ cause }, 0);
for (const kind of ['connection', 'command'] as const) redisErrors.inc({ kind }, 0);

/** A request refused with 429 by `limit`. */
export function countRefusal(limit: string): void {
  refused.inc({ limit });
}

/** `limiter`, with each refusal counted under `limit`. */
export function countRefusals<T extends { take(key: string): Promise<{ allowed: boolean }> }>(
  limiter: T,
  limit: string,
): T {
  const take = limiter.take.bind(limiter);
  limiter.take = async (key) => {
    const verdict = await take(key);
    if (!verdict.allowed) countRefusal(limit);
    return verdict;
  };
  return limiter;
}

/** A request shed with 503 because of `cause`. */
export function countShed(cause: string): void {
  shed.inc({ cause });
}

export function countRedisError(kind: 'connection' | 'command'): void {
  redisErrors.inc({ kind });
}

/** Times every answer of `app` by its route's pattern, and lets the gauges read `from`. */
export function measure(app: FastifyInstance, from: MetricSources): void {
  if (!defaultsCollected) {
    defaultsCollected = true;
    client.collectDefaultMetrics({ register });
  }
  sources.add(from);
  app.addHook('onClose', (_app, done) => {
    sources.delete(from);
    done();
  });
  app.addHook('onResponse', (req, reply, done) => {
    // Never the raw path: a label per location would grow without end.
    const route = req.routeOptions.url ?? 'unmatched';
    requestDuration.observe(
      { route, method: req.method, status: String(reply.statusCode) },
      reply.elapsedTime / 1000,
    );
    done();
  });
}

/**
 * With METRICS_PORT: the listener of a single process, or of the watching one under
 * WORKERS; a service process under WORKERS only answers the watching one's requests.
 */
export async function startMetrics(
  settings: Pick<Settings, 'metricsPort' | 'host' | 'workers'>,
): Promise<void> {
  if (!settings.metricsPort) return;
  if (cluster.isWorker) new client.AggregatorRegistry();
  else await serveMetrics(settings.metricsPort, settings.host, settings.workers > 1);
}

/**
 * `/metrics` on a listener of its own; from the watching process under WORKERS, the sum of
 * every service process's figures.
 */
export async function serveMetrics(port: number, host: string, ofWorkers = false): Promise<Server> {
  const aggregator = ofWorkers ? new client.AggregatorRegistry() : null;
  const server = createServer((req, res) => {
    if (req.method !== 'GET' || req.url?.split('?', 1)[0] !== '/metrics') {
      res.writeHead(404).end();
      return;
    }
    const text = aggregator ? aggregator.clusterMetrics() : register.metrics();
    text.then(
      (body) => res.writeHead(200, { 'content-type': register.contentType }).end(body),
      (error: unknown) =>
        res.writeHead(500, { 'content-type': 'text/plain' }).end(`${(error as Error).message}\n`),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

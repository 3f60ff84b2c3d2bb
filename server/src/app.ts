import compress from '@fastify/compress';
import { appLinkRoutes } from './app_links.ts';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { authRoutes } from './auth_routes.ts';
import {
  addressList,
  capConnections,
  clientErrorEnvelope,
  dropStalledReaders,
  limitPipelining,
} from './connections.ts';
import { shellCors } from './cors.ts';
import { fail, installErrorEnvelope, Texts } from './envelope.ts';
import { HashPool, poolThreads } from './hash_pool.ts';
import { schemaMessage } from './input_rules.ts';
import { Limiter, MemoryCounterStore, type CounterStore, type Limit } from './limits.ts';
import { countRefusals, countShed, measure } from './metrics.ts';
import { healthRoutes, isServicePath, logDestination, OneLinePerRequest } from './operations.ts';
import { PasswordHasher, SCRYPT_R } from './passwords.ts';
import { RedisCounterStore } from './redis_counters.ts';
import { dataHeaders, securityHeaders } from './security.ts';
import { defaultSettings, reach, type Settings } from './settings.ts';
import { appFallback, isUndecodableLocation, serveApp, type AppPage } from './static.ts';
import { openStorage } from './storage.ts';

/** Settings left out take their defaults; the environment is read by the entry point only. */
export interface AppOptions extends Partial<Settings> {
  /** true for the standard log on stdout, or a stream to log into. */
  logger?: boolean | { write(line: string): void };
  /** Attempts per client address (ADDRESS_ATTEMPTS_PER_MINUTE); false turns it off. */
  addressLimit?: Limit | false;
  /** Failed sign-ins per account (ACCOUNT_FAILURES_PER_HOUR); false turns it off. */
  accountLimit?: Limit | false;
  /** Where the limits count; Redis with REDIS_URL, else one process's memory. */
  counters?: CounterStore;
  now?: () => number;
  /** How long an answer may sit unread before its connection is dropped. */
  writeStallMs?: number;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options };
  const now = options.now ?? Date.now;
  let page: AppPage | null = null;
  const logger = options.logger
    ? {
        level: settings.logLevel,
        // Fastify logs no bodies or headers by default; these stay hidden if a log line
        // ever carries the request.
        redact: {
          paths: [
            'req.headers.authorization',
            'req.headers.cookie',
            'req.body.password',
            'res.headers["set-cookie"]',
          ],
          censor: '[hidden]',
        },
        stream: options.logger === true ? logDestination() : options.logger,
      }
    : false;
  // What every answer carries, set in one hook since every request passes through it. Account
  // answers carry the user's e-mail and name: a browser must not keep them in its disk cache,
  // whatever the status.
  const headers = await securityHeaders();
  const forPages = Object.freeze({ ...headers, vary: 'Origin' });
  const forData = Object.freeze({
    ...dataHeaders(headers),
    vary: 'Origin',
    'cache-control': 'no-store',
  });
  const app = Fastify({
    logger,
    logController: new OneLinePerRequest(),
    // A child logger per request cost /me a tenth of its rate; the few lines a request
    // writes name its id themselves.
    childLoggerFactory: (logger) => logger,
    bodyLimit: 16 * 1024,
    trustProxy: settings.trustProxy.length ? [...settings.trustProxy] : false,
    requestTimeout: settings.requestTimeoutMs,
    // A connection that goes quiet past both is dropped; the timeouts above answer first.
    connectionTimeout: settings.requestTimeoutMs + settings.headersTimeoutMs + 2000,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: 1000,
    },
    clientErrorHandler: clientErrorEnvelope,
    // Answered in the envelope by the hook below instead.
    return503OnClosing: false,
    // A wrong type or an unknown key is refused, never coerced or dropped in silence.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // A location the router cannot even decode is still a location of the app: it is
    // routed as "/" so that the page (with its headers) is served and shows its error page.
    rewriteUrl(req) {
      const url = req.url ?? '/';
      return page && isUndecodableLocation(req.method, url) ? '/' : url;
    },
    // Raised before any hook runs, so the answer gets its headers here.
    frameworkErrors(_error, req, reply) {
      reply.headers(isServicePath(req.url) ? forData : forPages);
      void fail(reply as unknown as FastifyReply, 400, Texts.badRequest);
    },
  });

  const storage = await reach(
    settings.databaseUrl ? 'DATABASE_URL' : 'DB_PATH',
    'the account database',
    () =>
      openStorage({
        databaseUrl: settings.databaseUrl,
        dbPath: settings.dbPath,
        tokenTtlMs: settings.tokenTtlSeconds * 1000,
      }),
  );
  app.addHook('onClose', () => storage.close());
  capConnections(app.server, {
    total: settings.maxConnections,
    perAddress: settings.maxConnectionsPerAddress,
    exempt: addressList(settings.trustProxy),
  });
  dropStalledReaders(app.server, options.writeStallMs ?? 5000);
  // The bound on pipelining. Not `maxRequestsPerSocket`: past it Node answers 503 to a
  // keep-alive client that sends its next request before it reads the close.
  limitPipelining(app, 16);
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  const cors = shellCors(settings.corsOrigins);
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(isServicePath(req.url) ? forData : forPages);
    // A request arriving on an open connection while the service stops.
    if (closing) {
      reply.header('Connection', 'close');
      countShed('stopping');
      void fail(reply, 503, Texts.busy);
      return;
    }
    const origin = req.headers.origin;
    if (origin === undefined || !cors(req, reply, origin)) done();
  });
  // One in flight ends its connection with its answer, so the stop need not wait for the
  // connection to go idle.
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (closing) reply.header('Connection', 'close');
    done(null, payload);
  });

  const pool = new HashPool(
    poolThreads(settings.hashMemoryMiB, settings.hashCost, SCRYPT_R, settings.workers),
    settings.hashQueue,
  );
  app.addHook('onClose', () => pool.close());
  let counters = options.counters ?? new MemoryCounterStore();
  if (!options.counters && settings.redisUrl) {
    const url = settings.redisUrl;
    try {
      counters = await reach('REDIS_URL', 'Redis', () => RedisCounterStore.connect(url));
    } catch (error) {
      await app.close();
      throw error;
    }
  }
  app.addHook('onClose', () => counters.close());
  const limiter = (prefix: string, limit: Limit | false) =>
    limit ? countRefusals(new Limiter(counters, prefix, limit, now), prefix.slice(0, -1)) : null;

  installErrorEnvelope(app, schemaMessage);
  // Account answers are a few hundred bytes and carry the token: compressing them would
  // gain nothing and give a length oracle (BREACH) on a secret.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api') || route.url === '/healthz' || route.url === '/readyz') {
      route.compress = false;
      route.decompress = false;
    }
  });
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(authRoutes, {
    prefix: '/api',
    users: storage.users,
    tokens: storage.tokens,
    hasher: new PasswordHasher(settings.hashCost, pool),
    now,
    addressLimit: limiter(
      'address:',
      options.addressLimit ?? { max: settings.addressAttemptsPerMinute, windowMs: MINUTE_MS },
    ),
    accountLimit: limiter(
      'account:',
      options.accountLimit ?? { max: settings.accountFailuresPerHour, windowMs: HOUR_MS },
    ),
  });
  if (settings.metricsPort) {
    measure(app, {
      hashQueue: () => pool.queued,
      hashThreads: () => pool.threads,
      pool: storage.poolStats,
    });
  }
  healthRoutes(app, {
    ready: async () => {
      await Promise.all([storage.ping(), counters.ping()]);
      return !pool.full;
    },
  });
  appLinkRoutes(app, settings);
  if (settings.distDir) page = await serveApp(app, settings.distDir);
  appFallback(app, page);
  return app;
}

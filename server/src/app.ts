import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { authRoutes } from './auth_routes.ts';
import { DEFAULT_DB_PATH, openDatabase } from './db.ts';
import { fail, installErrorEnvelope, Texts } from './envelope.ts';
import { schemaMessage } from './input_rules.ts';
import { securityHeaders } from './security.ts';
import { appFallback, isUndecodableLocation, serveApp, type AppPage } from './static.ts';
import { TokenStore } from './tokens.ts';
import { UserStore } from './users.ts';

export interface AppOptions {
  /** Folder of the built app; nothing is served from files when absent. */
  distDir?: string;
  /** true for the standard log on stdout, or a stream to log into. */
  logger?: boolean | { write(line: string): void };
  /** SQLite file (':memory:' allowed); DB_PATH, else data/mivo.sqlite in the project. */
  dbPath?: string;
  /** Lifetime of a sign-in token; TOKEN_TTL_SECONDS, else 7 days. */
  tokenTtlSeconds?: number;
  /** Sign-in and registration attempts allowed per client address; false turns it off. */
  rateLimit?: { max: number; timeWindowMs: number } | false;
  now?: () => number;
}

const WEEK_SECONDS = 7 * 24 * 60 * 60;
const DEFAULT_RATE_LIMIT = { max: 10, timeWindowMs: 60_000 };

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  let page: AppPage | null = null;
  const logger = options.logger
    ? {
        level: 'info',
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
        ...(options.logger === true ? {} : { stream: options.logger }),
      }
    : false;
  const app = Fastify({
    logger,
    bodyLimit: 16 * 1024,
    trustProxy: false,
    // A wrong type or an unknown key is refused, never coerced or dropped in silence.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // A location the router cannot even decode is still a location of the app: it is
    // routed as "/" so that the page (with its headers) is served and shows its error page.
    rewriteUrl(req) {
      const url = req.url ?? '/';
      return page && isUndecodableLocation(req.method, url) ? '/' : url;
    },
    frameworkErrors(_error, _req, reply) {
      void fail(reply as unknown as FastifyReply, 400, Texts.badRequest);
    },
  });

  const dbPath = options.dbPath ?? (process.env.DB_PATH || DEFAULT_DB_PATH);
  const db = openDatabase(dbPath);
  app.addHook('onClose', () => db.close());
  const ttlSeconds =
    options.tokenTtlSeconds ?? (Number(process.env.TOKEN_TTL_SECONDS) || WEEK_SECONDS);

  installErrorEnvelope(app, schemaMessage);
  await securityHeaders(app);
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(authRoutes, {
    prefix: '/api',
    users: new UserStore(db),
    tokens: new TokenStore(db, ttlSeconds * 1000),
    now: options.now ?? Date.now,
    rateLimit: options.rateLimit ?? DEFAULT_RATE_LIMIT,
  });
  if (options.distDir) page = await serveApp(app, options.distDir);
  appFallback(app, page);
  return app;
}

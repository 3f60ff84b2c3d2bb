import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { authRoutes } from './auth_routes.ts';
import { openDatabase } from './db.ts';
import { fail, installErrorEnvelope, Texts } from './envelope.ts';
import { schemaMessage } from './input_rules.ts';
import { PasswordHasher } from './passwords.ts';
import { securityHeaders } from './security.ts';
import { defaultSettings, type Settings } from './settings.ts';
import { appFallback, isUndecodableLocation, serveApp, type AppPage } from './static.ts';
import { TokenStore } from './tokens.ts';
import { UserStore } from './users.ts';

/** Settings left out take their defaults; the environment is read by the entry point only. */
export interface AppOptions extends Partial<Settings> {
  /** true for the standard log on stdout, or a stream to log into. */
  logger?: boolean | { write(line: string): void };
  /** Sign-in and registration attempts allowed per client address; false turns it off. */
  rateLimit?: { max: number; timeWindowMs: number } | false;
  now?: () => number;
}

const DEFAULT_RATE_LIMIT = { max: 10, timeWindowMs: 60_000 };

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options };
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

  const db = openDatabase(settings.dbPath);
  app.addHook('onClose', () => db.close());

  installErrorEnvelope(app, schemaMessage);
  await securityHeaders(app);
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(authRoutes, {
    prefix: '/api',
    users: new UserStore(db),
    tokens: new TokenStore(db, settings.tokenTtlSeconds * 1000),
    hasher: new PasswordHasher(settings.hashCost),
    now: options.now ?? Date.now,
    rateLimit: options.rateLimit ?? DEFAULT_RATE_LIMIT,
  });
  if (settings.distDir) page = await serveApp(app, settings.distDir);
  appFallback(app, page);
  return app;
}

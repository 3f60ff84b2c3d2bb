import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, Texts } from './envelope.ts';

const HASHED = /^\/assets\//;

/** The app's page, sent for every location of the app (deep links included). */
export interface AppPage {
  /** `path` picks the page with the first screen already drawn, for a cold start. */
  send(reply: FastifyReply, path?: string): FastifyReply;
}

/** Locations that open on the home screen, for which the build wrote the drawn page. */
const FIRST_SCREEN = new Set(['/', '/home', '/home/', '/splash']);

/** Serves the built app: hashed assets cached for a year, the page itself never. */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<AppPage | null> {
  const indexFile = join(distDir, 'index.html');
  if (!existsSync(indexFile)) {
    app.log.warn({ distDir }, 'no built app to serve; run the build first');
    return null;
  }
  const html = readFileSync(indexFile);
  const homeFile = join(distDir, 'index.home.html');
  const home = existsSync(homeFile) ? readFileSync(homeFile) : html;
  const page: AppPage = {
    send: (reply, path) =>
      reply
        .code(200)
        .header('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(path !== undefined && FIRST_SCREEN.has(path) ? home : html),
  };
  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    // One route per built file: any other path is a location of the app.
    wildcard: false,
    cacheControl: false,
    setHeaders(res, path) {
      const rel = path.slice(distDir.length).replaceAll('\\', '/');
      res.header(
        'Cache-Control',
        HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });

  // A location rewritten to "/" (one the router could not decode) keeps its own path here,
  // so it gets the plain page.
  app.get('/', (req, reply) => page.send(reply, req.originalUrl.split('?', 1)[0]));

  return page;
}

/** A page request whose path the router would refuse to decode. */
export function isUndecodableLocation(method: string | undefined, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.split('?', 1)[0] ?? '';
  if (path.startsWith('/api/') || path === '/api') return false;
  try {
    decodeURIComponent(path);
    return false;
  } catch {
    return true;
  }
}

/** Any other location: the app's page when there is one, else a 404 envelope. */
export function appFallback(app: FastifyInstance, page: AppPage | null): void {
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?', 1)[0] ?? '';
    const wantsPage = req.method === 'GET' || req.method === 'HEAD';
    if (page && wantsPage && !path.startsWith('/api/') && path !== '/api' && !HASHED.test(path)) {
      return page.send(reply, path);
    }
    return fail(reply, 404, Texts.notFound);
  });
}

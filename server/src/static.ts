import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath, pageFor } from '../../src/utils/app_locations.ts';
import { loadBuild, type Build, type BuiltFile } from './built_app.ts';
import { fail, Texts } from './envelope.ts';
import { allowStyles } from './inline_styles.ts';

const HASHED = /^\/assets\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// A build still being written is looked at again soon; one left incomplete, less and less.
const RETRY_MIN_MS = 200;
const RETRY_MAX_MS = 10_000;

/** The app's page, sent for every location of the app (deep links included). */
export interface AppPage {
  /** `path` picks the page with the first screen already drawn, for a cold start. */
  send(reply: FastifyReply, path?: string): FastifyReply;
}

/** Picks the client's best accepted encoding among the ones kept. */
function encodingFor(req: FastifyRequest, file: BuiltFile): 'br' | 'gzip' | null {
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string') return null;
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p))) continue;
    accepted.add(name.trim());
  }
  const any = accepted.has('*');
  if (file.br && (any || accepted.has('br'))) return 'br';
  if (file.gzip && (any || accepted.has('gzip'))) return 'gzip';
  return null;
}

function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  file: BuiltFile,
  cache: string,
): FastifyReply {
  reply.header('Cache-Control', cache).header('ETag', file.etag).type(file.type);
  // Added to what is there already: every answer varies by Origin too.
  if (file.gzip || file.br) {
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  }
  const seen = req.headers['if-none-match'];
  if (seen?.split(',').some((tag) => tag.trim() === file.etag)) return reply.code(304).send();
  const encoding = encodingFor(req, file);
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply.code(200).send(encoding ? file[encoding] : file.body);
}

/**
 * The build held in memory. Each request compares the page files' identity on disk with the
 * one loaded; a change loads the new build in the background while the old one is served,
 * and it takes over only once complete. The hashed assets of the build before stay
 * reachable, so a tab opened before a release can still fetch its chunks.
 */
class LiveBuild {
  private stamp: string;
  private loading = false;
  private retryAt = 0;
  private retryDelay = RETRY_MIN_MS;
  private previous = new Map<string, BuiltFile>();

  private constructor(
    private readonly distDir: string,
    private readonly log: FastifyBaseLogger,
    private current: Build,
    stamp: string,
  ) {
    this.stamp = stamp;
  }

  static async open(distDir: string, log: FastifyBaseLogger): Promise<LiveBuild | null> {
    const stamp = LiveBuild.stampOf(distDir);
    const build = await loadBuild(distDir);
    return build && new LiveBuild(distDir, log, build, stamp);
  }

  private static stampOf(distDir: string): string {
    return ['index.html', 'index.home.html']
      .map((name) => {
        const st = statSync(join(distDir, name), { throwIfNoEntry: false });
        return st ? `${st.ino}:${st.size}:${st.mtimeMs}` : '-';
      })
      .join('|');
  }

  get(): Build {
    const now = Date.now();
    if (!this.loading && now >= this.retryAt && LiveBuild.stampOf(this.distDir) !== this.stamp) {
      void this.reload();
    }
    return this.current;
  }

  asset(path: string): BuiltFile | undefined {
    return this.get().files.get(path) ?? (HASHED.test(path) ? this.previous.get(path) : undefined);
  }

  private async reload(): Promise<void> {
    this.loading = true;
    this.log.debug({ distDir: this.distDir }, 'the built app changed; loading it');
    try {
      const stamp = LiveBuild.stampOf(this.distDir);
      const next = await loadBuild(this.distDir);
      if (!next || LiveBuild.stampOf(this.distDir) !== stamp) {
        this.log.debug({ distDir: this.distDir }, 'the new build is still being written');
        this.retryAt = Date.now() + this.retryDelay;
        this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX_MS);
        return;
      }
      this.retryDelay = RETRY_MIN_MS;
      const gone = new Map(
        [...this.current.files].filter(([path]) => HASHED.test(path) && !next.files.has(path)),
      );
      if (gone.size > 0) this.previous = gone;
      this.current = next;
      this.stamp = stamp;
      this.log.info({ distDir: this.distDir }, 'serving the new build of the app');
    } finally {
      this.loading = false;
    }
  }
}

/** Serves the built app from memory: hashed assets cached for a year, the page never. */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<AppPage | null> {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.log.warn({ distDir }, 'no built app to serve; run the build first');
    return null;
  }
  const live = await LiveBuild.open(distDir, app.log);
  if (!live) {
    app.log.warn({ distDir }, 'the built app is incomplete; run the build again');
    return null;
  }
  const page: AppPage = {
    send(reply, path) {
      const build = live.get();
      const drawn = path !== undefined && pageFor(path) === 'drawn';
      const csp = reply.getHeader('content-security-policy');
      if (typeof csp === 'string') {
        const styles = drawn ? build.homeStyles : build.pageStyles;
        reply.header('content-security-policy', allowStyles(csp, styles));
      }
      return sendFile(reply.request, reply, drawn ? build.home : build.page, 'no-cache');
    },
  };

  // Precompressed answers: the compression plugin has nothing left to do on these routes.
  const options = { compress: false as const };
  // A location rewritten to "/" (one the router could not decode) keeps its own path here,
  // so it gets the plain page.
  app.get('/', options, (req, reply) => page.send(reply, req.originalUrl.split('?', 1)[0]));
  app.get('/*', options, (req, reply) => {
    const path = req.url.split('?', 1)[0] ?? '/';
    // The pages asked for by name (the offline worker precaches them) carry the same
    // headers as when they answer a location.
    if (path === '/index.home.html') return page.send(reply, '/home');
    if (path === '/index.html') return page.send(reply, path);
    const file = live.asset(path);
    if (file) return sendFile(req, reply, file, HASHED.test(path) ? IMMUTABLE : 'no-cache');
    if (pageFor(path) === null) return fail(reply, 404, Texts.notFound);
    return page.send(reply, path);
  });
  return page;
}

/** A page request whose path the router would refuse to decode. */
export function isUndecodableLocation(method: string | undefined, url: string): boolean {
  if ((method !== 'GET' && method !== 'HEAD') || !url.includes('%')) return false;
  const path = url.split('?', 1)[0] ?? '';
  if (isApiPath(path)) return false;
  try {
    decodeURIComponent(path);
    return false;
  } catch {
    return true;
  }
}

/** Any other request: the app's page for a location of the app, else a 404 envelope. */
export function appFallback(app: FastifyInstance, page: AppPage | null): void {
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?', 1)[0] ?? '';
    const wantsPage = req.method === 'GET' || req.method === 'HEAD';
    if (page && wantsPage && pageFor(path) !== null) {
      return page.send(reply, path);
    }
    return fail(reply, 404, Texts.notFound);
  });
}

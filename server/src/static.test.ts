// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp } from './app.test-utils.ts';

// The plain page's own block: its view for an app that never starts.
const PAGE_CSS = 'div{visibility:hidden}';
/**
 * Builds a minimal page around a given entry script, so a test can imitate a later build by
 * changing just that name.
 */
const pageOf = (script: string, root = '') =>
  `<!doctype html><title>app</title><style>${PAGE_CSS}</style>` +
  `<script type="module" src="/assets/${script}"></script><div id="root">${root}</div>`;
const PAGE = pageOf('index-AbC123.js');
/**
 * Differs from the plain page's style on purpose: the hash in the policy then reveals which page's
 * styles were allowed.
 */
const CSS = 'p{color:red}';
// As the build writes it: its style sheet inlined, its entry started by a loader.
const DRAWN =
  `<!doctype html><title>app</title><style>${CSS}</style>` +
  '<script type="module" src="/assets/boot-Zz9.js" data-entry="/assets/index-AbC123.js">' +
  `</script><div id="root"><p>${'almanac '.repeat(200)}</p></div>`;
/**
 * Long and repetitive, so that a compressed copy is far smaller than the original.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/**
 * Adds or overwrites the named files and leaves others in place, which lets a test write a build
 * in stages. Joining with '..' gives each file's own folder, created when absent.
 */
function writeBuild(dist: string, files: Record<string, string>): void {
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(join(dist, name, '..'), { recursive: true });
    writeFileSync(join(dist, name), body);
  }
}

describe('serving the built app', () => {
  let dist: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    // Both pages name the entry script that is written here. The file under .vite exists so that a
    // later test can show it is not served.
    writeBuild(dist, {
      'index.html': PAGE,
      'index.home.html': DRAWN,
      'assets/index-AbC123.js': SCRIPT,
      'assets/boot-Zz9.js': 'void 0;',
      'manifest.webmanifest': '{"name":"app"}',
      'robots.txt': 'User-agent: *\nAllow: /\n',
      '.vite/manifest.json': '{}',
    });
    // Built only after the files are in place. Requests are injected, so no port is opened.
    app = await buildTestApp({ distDir: dist });
  });

  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test.each([
    ['/', DRAWN],
    ['/home', DRAWN],
    ['/splash?x=1', DRAWN],
    ['/home/pets/007?x=1', PAGE],
    ['/login', PAGE],
    ['/%E0%A4%A', PAGE],
    // By name, as the offline worker precaches them.
    ['/index.home.html', DRAWN],
    ['/index.html', PAGE],
  ])('%s is the app page, never cached', async (url, body) => {
    // The two bodies differ, so comparing them shows which page was chosen. The query string plays
    // no part in it, and a path that cannot be decoded still gets the plain page.
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(body);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    // Each page's own style block, and only that, is let through by its hash.
    const hash = `'sha256-${createHash('sha256')
      .update(body === DRAWN ? CSS : PAGE_CSS)
      .digest('base64')}'`;
    // Captures the directive's value up to the next semicolon. The space after the name keeps
    // longer names that begin the same way from matching.
    const styleSrc = /(?:^|;)style-src ([^;]*)/.exec(
      String(res.headers['content-security-policy']),
    );
    // An exact comparison, so an extra source such as the other page's hash would fail it.
    expect(styleSrc?.[1]).toBe(`'self' ${hash}`);
  });

  test('a hashed asset is cached for good; other files are revalidated by their tag', async () => {
    const asset = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js' });
    expect(asset.statusCode).toBe(200);
    // 31536000 seconds are 365 days. That is acceptable only because a changed asset gets a new
    // name, whereas robots.txt keeps its name and has to be checked again.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-type']).toMatch(/^text\/javascript/);
    const robots = await app.inject({ method: 'GET', url: '/robots.txt' });
    expect([robots.statusCode, robots.body]).toEqual([200, 'User-agent: *\nAllow: /\n']);
    expect(robots.headers['cache-control']).toBe('no-cache');
    // Sends back the tag just received. As the file is unchanged, the answer is 304.
    const again = await app.inject({
      method: 'GET',
      url: '/robots.txt',
      headers: { 'if-none-match': String(robots.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ] as const)(
    'Accept-Encoding %s gets the %s copy, the drawn page too',
    async (accept, enc, undo) => {
      for (const [url, body] of [
        ['/assets/index-AbC123.js', SCRIPT],
        ['/home', DRAWN],
      ] as const) {
        const res = await app.inject({
          method: 'GET',
          url,
          headers: { 'accept-encoding': accept },
        });
        expect(res.headers['content-encoding']).toBe(enc);
        expect(res.headers.vary).toBe('Origin, Accept-Encoding');
        expect(res.rawPayload.length).toBeLessThan(body.length / 4);
        expect(undo(res.rawPayload).toString()).toBe(body);
      }
    },
  );

  test.each([
    ['/assets/index-AbC123.js', 'Origin, Accept-Encoding'],
    ['/home', 'Origin, Accept-Encoding'],
    ['/robots.txt', 'Origin'],
  ])('%s from a shell says it varies by %s', async (url, vary) => {
    const res = await app.inject({
      method: 'GET',
      url,
      headers: { origin: 'capacitor://localhost', 'accept-encoding': 'br' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(res.headers.vary).toBe(vary);
  });

  test('a client that accepts no encoding gets the plain bytes', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/home',
      headers: { 'accept-encoding': '' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(DRAWN);
  });

  test.each([
    ['GET', '/assets/missing-Zz9.js'],
    ['GET', '/favicon.ico'],
    ['GET', '/.vite/manifest.json'],
    ['GET', '/api/anything'],
    ['POST', '/home'],
  ] as const)('%s %s is a 404 envelope, not the page', async (method, url) => {
    const res = await app.inject({ method, url });
    // A missing script must not be answered with the page, as the browser would receive HTML where
    // it asked for code. Posting to a page's location is refused as well.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, data: null, error: '未找到' });
  });

  test('the service still answers beside the app', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/auth/me' });
    // A 401 shows that the request reached the account route instead of being caught by the routes
    // that serve files.
    expect(res.statusCode).toBe(401);
  });
});

describe('a rebuild while the service runs', () => {
  // A first complete build, served by an app whose log messages are kept.
  async function servedBuild() {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeBuild(dist, { 'index.html': PAGE, 'assets/index-AbC123.js': SCRIPT });
    const lines: string[] = [];
    const app = await buildTestApp({
      distDir: dist,
      logLevel: 'debug',
      logger: { write: (line) => void lines.push(JSON.parse(line).msg) },
    });
    return { dist, lines, app };
  }

  test('one left incomplete is looked at less and less, and never compressed', async () => {
    const { dist, lines, app } = await servedBuild();
    try {
      // A page that asks for a chunk that never comes, beside a large build to compress.
      writeBuild(dist, {
        'index.html': pageOf('index-Gone99.js'),
        'assets/big-Bb2.js': `console.log(${JSON.stringify('almanac '.repeat(500_000))});`,
      });
      const cpu = process.cpuUsage();
      const start = performance.now();
      while (performance.now() - start < 3000) {
        expect((await app.inject({ method: 'GET', url: '/login' })).body).toBe(PAGE);
        await new Promise((r) => setTimeout(r, 20));
      }
      const used = process.cpuUsage(cpu);
      const share = (used.user + used.system) / 1000 / (performance.now() - start);
      // 200, 400, 800 and 1600 ms apart: four looks in three seconds, five at most.
      const looks = lines.filter((msg) => msg === 'the built app changed; loading it').length;
      expect(looks).toBeGreaterThanOrEqual(3);
      expect(looks).toBeLessThanOrEqual(5);
      expect(share).toBeLessThan(0.5);
    } finally {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  test('takes over once complete; the old chunks stay reachable', async () => {
    const { dist, lines, app } = await servedBuild();
    const page = async (url = '/login') => (await app.inject({ method: 'GET', url })).body;
    // A look at the folder that begins after this call, and what it found; requests start
    // the looks, so they are made until one has ended.
    const nextLook = async () => {
      lines.length = 0;
      let found: string | undefined;
      await expect
        .poll(
          async () => {
            await page();
            const start = lines.indexOf('the built app changed; loading it');
            found = lines
              .slice(start + 1)
              .find((msg) => msg.includes('build is still') || msg.includes('the new build'));
            return start >= 0 && found !== undefined;
          },
          { timeout: 10_000, interval: 20 },
        )
        .toBe(true);
      return found;
    };
    try {
      // The build tool empties the folder, then writes the page before its last chunk.
      rmSync(join(dist, 'assets'), { recursive: true });
      rmSync(join(dist, 'index.html'));
      expect(await page()).toBe(PAGE);
      const next = pageOf('index-New456.js');
      writeBuild(dist, { 'index.html': next });
      expect(await nextLook()).toBe('the new build is still being written');
      expect(await page()).toBe(PAGE);

      writeBuild(dist, { 'assets/index-New456.js': 'console.log(2)' });
      expect(await nextLook()).toBe('serving the new build of the app');
      expect(await page()).toBe(next);
      const old = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js' });
      expect([old.statusCode, old.body]).toEqual([200, SCRIPT]);

      // A drawn page left from another build is not used for a cold start.
      writeBuild(dist, { 'index.home.html': DRAWN });
      expect(await nextLook()).toBe('serving the new build of the app');
      expect(await page('/home')).toBe(next);
    } finally {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

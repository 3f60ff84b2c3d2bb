// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp } from './app.test-utils.ts';

const PAGE = '<!doctype html><title>app</title><div id="root"></div>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('serving the built app', () => {
  let dist: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), PAGE);
    writeFileSync(join(dist, 'assets', 'index-AbC123.js'), SCRIPT);
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"app"}');
    app = await buildTestApp({ distDir: dist });
  });

  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test.each(['/', '/home', '/home/pets/007?x=1', '/login', '/%E0%A4%A'])(
    '%s is the app page, never cached',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(PAGE);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    },
  );

  test('a cold start gets the page with the first screen drawn; deep links the plain one', async () => {
    const drawn = PAGE.replace('<div id="root"></div>', '<div id="root"><p>almanac</p></div>');
    writeFileSync(join(dist, 'index.home.html'), drawn);
    const withHome = await buildTestApp({ distDir: dist });
    try {
      for (const [url, body] of [
        ['/', drawn],
        ['/home', drawn],
        ['/splash?x=1', drawn],
        ['/home/pets/7', PAGE],
        ['/login', PAGE],
        ['/%E0%A4%A', PAGE],
      ] as const) {
        const res = await withHome.inject({ method: 'GET', url });
        expect([url, res.body]).toEqual([url, body]);
      }
    } finally {
      await withHome.close();
      rmSync(join(dist, 'index.home.html'));
    }
  });

  test('a hashed asset is cached for good; other files are revalidated', async () => {
    const asset = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const manifest = await app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    expect(manifest.headers['cache-control']).toBe('no-cache');
  });

  test('large answers are compressed for clients that accept it', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/assets/index-AbC123.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers['content-encoding']).toMatch(/^(br|gzip)$/);
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
  });

  test.each([
    ['GET', '/assets/missing-Zz9.js'],
    ['GET', '/api/anything'],
    ['POST', '/home'],
  ] as const)('%s %s is a 404 envelope, not the page', async (method, url) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, data: null, error: '未找到' });
  });

  test('the service still answers beside the app', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/auth/me' });
    expect(res.statusCode).toBe(401);
  });
});

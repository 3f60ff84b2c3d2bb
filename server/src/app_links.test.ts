// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp, call } from './app.test-utils.ts';
import type { Settings } from './settings.ts';

/**
 * Thirty-two byte values as upper-case hex pairs joined by colons. The largest is 31 * 7 = 217, or
 * D9, so each value fits in two digits; the string starts 00:07:0E.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
/**
 * The two paths are written out here instead of imported, so a changed constant in app_links.ts
 * fails these tests.
 */
const ASSET_LINKS = '/.well-known/assetlinks.json';
const AASA = '/.well-known/apple-app-site-association';

// A built app is served too: its page answers every location without an extension, so it
// would answer the association file if the service did not.
function builtApp(): string {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  const page = '<!doctype html><title>app</title><div id="root"></div>';
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'index.home.html'), page);
  writeFileSync(join(dist, '.vite/manifest.json'), '{}');
  return dist;
}

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. The caller
 * owns the result: it has to close the app and delete the directory.
 */
async function serve(settings: Partial<Settings>) {
  const dist = builtApp();
  const app = await buildTestApp({ distDir: dist, ...settings });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, base, dist };
}

describe('the app-link files, with the shells named', () => {
  let app: FastifyInstance;
  let base: string;
  let dist: string;

  beforeAll(async () => {
    // The outer parentheses are needed: without them the opening brace would start a block, not an
    // assignment to the variables above.
    ({ app, base, dist } = await serve({
      androidCertFingerprints: [FINGERPRINT],
      iosTeamId: 'ABCDE12345',
    }));
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The package and bundle names are not passed to serve(), so the expected ones come from the
  // default settings.
  test.each([
    [
      ASSET_LINKS,
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.duva.mivo',
            sha256_cert_fingerprints: [FINGERPRINT],
          },
        },
      ],
    ],
    [
      AASA,
      {
        applinks: {
          details: [
            {
              appIDs: ['ABCDE12345.com.duva.mivo'],
              components: [
                { '/': '/home' },
                { '/': '/home/*' },
                { '/': '/login' },
                { '/': '/register' },
              ],
            },
          ],
        },
      },
    ],
  ])('%s is JSON, answered in place', async (path, expected) => {
    const answer = await call(base, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json(;|$)/);
    // The request helper does not follow redirects, so one would show up here and in the status.
    expect(answer.headers.location).toBeUndefined();
    expect(JSON.parse(answer.body)).toEqual(expected);
  });
});

describe('the app-link files, with a platform not named', () => {
  test.each([
    ['no certificate fingerprint', { iosTeamId: 'ABCDE12345' }, ASSET_LINKS, AASA],
    ['no team', { androidCertFingerprints: [FINGERPRINT] }, AASA, ASSET_LINKS],
  ])('%s: its file is not found, the other is served', async (_, settings, missing, served) => {
    const { app, base, dist } = await serve(settings);
    // Each row starts its own server, so the cleanup sits in finally and runs even when an
    // expectation fails.
    try {
      const answer = await call(base, missing);
      expect(answer.status).toBe(404);
      // A JSON type shows that the service itself refused, and that the built page did not answer
      // in its place.
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect((await call(base, served)).status).toBe(200);
    } finally {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

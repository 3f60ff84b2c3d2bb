import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestEntry, ManifestTransform } from 'workbox-build';

/** The integrity string of a file's bytes, as the offline worker checks it. */
function integrityOf(body: Buffer | string): string {
  return `sha256-${createHash('sha256').update(body).digest('base64')}`;
}

/**
 * The offline worker's list of files, completed: each entry carries the hash its file must
 * match (the worker passes over a cached copy that does not), and the page with the first
 * screen drawn is listed too. That page is written after this build, so it comes with the
 * plain page's revision and no hash; the prerender step fills both in once it is written.
 */
export function precacheManifest(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = '';
  return {
    plugin: {
      name: 'precache-manifest',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform: async (entries) => {
      const manifest: (ManifestEntry & { size: number })[] = await Promise.all(
        entries.map(async (entry) => ({
          ...entry,
          integrity: integrityOf(await readFile(resolve(outDir, entry.url))),
        })),
      );
      const page = entries.find((e) => e.url === 'index.html');
      if (page) manifest.push({ ...page, url: 'index.home.html' });
      return { manifest, warnings: [] };
    },
  };
}

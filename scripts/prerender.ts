// Writes dist/index.home.html: the built page with the first screen already in it. The
// service sends it for a cold start ("/", "/home"); every other location gets the plain page.
// Nothing in it holds up the first paint: the entry's style sheet is written into the page,
// and the entry script is started by a small loader once the first frame is on screen.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const dist = resolve(process.argv[2] ?? join(root, 'dist'));
// Inside the project, so that the rendering code finds its packages.
const out = join(root, 'node_modules', '.mivo-prerender');

/** What src/main/prerender.tsx exports, read from the bundle built of it. */
interface Prerendered {
  renderFirstScreen(): string;
}

/** The page with its entry's style sheets inlined and its entry behind the loader. */
function deferEntry(page: string, loader: string, readAsset: (href: string) => string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  if (!entry.test(page)) throw new Error('no entry script in the built page');
  return page
    .replace(
      entry,
      (_, src: string) =>
        `<script type="module" crossorigin src="/${loader}" data-entry="${src}"></script>`,
    )
    .replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_, href: string) => {
      const css = readAsset(href);
      if (css.includes('</')) throw new Error(`${href} would end its <style> early`);
      return `<style>${css}</style>`;
    });
}

/**
 * Completes the offline worker's entry for the drawn page, listed by the build before the
 * page existed: its own revision, and the hash the worker checks a cached copy against.
 */
function listInWorker(page: string): void {
  const worker = join(dist, 'sw.js');
  const code = readFileSync(worker, 'utf8');
  const entry = /\{[^{}]*"url":"index\.home\.html"[^{}]*\}/g;
  const found = code.match(entry)?.length ?? 0;
  if (found !== 1) throw new Error(`the worker lists the drawn page ${found} times`);
  const hash = (algorithm: string, encoding: 'hex' | 'base64') =>
    createHash(algorithm).update(page).digest(encoding);
  const listed = JSON.stringify({
    revision: hash('md5', 'hex'),
    url: 'index.home.html',
    integrity: `sha256-${hash('sha256', 'base64')}`,
  });
  writeFileSync(
    worker,
    code.replace(entry, () => listed),
  );
}

try {
  await build({
    root,
    logLevel: 'warn',
    build: { ssr: 'src/main/prerender.tsx', outDir: out, emptyOutDir: true, manifest: false },
  });
  const rendered: unknown = await import(pathToFileURL(join(out, 'prerender.js')).href);
  const { renderFirstScreen } = rendered as Prerendered;
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const marker = '<div id="root"></div>';
  if (!page.includes(marker)) throw new Error('no empty #root in the built page');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string } | undefined
  >;
  const loader = manifest['src/main/boot.ts']?.file;
  if (!loader) throw new Error('no loader in the build');
  // The page's start-failure view stays: a drawn screen whose app fails to start shows it too.
  const drawn = page.replace(marker, `<div id="root">${renderFirstScreen()}</div>`);
  const home = deferEntry(drawn, loader, (href) => readFileSync(join(dist, href), 'utf8'));
  // The worker first: a service following the build reloads once the page is written.
  listInWorker(home);
  writeFileSync(join(dist, 'index.home.html'), home);
} finally {
  rmSync(out, { recursive: true, force: true });
}

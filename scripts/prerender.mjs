// Writes dist/index.home.html: the built page with the first screen already in it. The
// service sends it for a cold start ("/", "/home"); every other location gets the plain page.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const dist = resolve(process.argv[2] ?? join(root, 'dist'));
// Inside the project, so that the rendering code finds its packages.
const out = join(root, 'node_modules', '.mivo-prerender');

try {
  await build({
    root,
    logLevel: 'warn',
    build: { ssr: 'src/main/prerender.tsx', outDir: out, emptyOutDir: true, manifest: false },
  });
  const { renderFirstScreen } = await import(pathToFileURL(join(out, 'prerender.js')).href);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const marker = '<div id="root"></div>';
  if (!page.includes(marker)) throw new Error('no empty #root in the built page');
  writeFileSync(
    join(dist, 'index.home.html'),
    page.replace(marker, `<div id="root">${renderFirstScreen()}</div>`),
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}

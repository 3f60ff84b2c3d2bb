import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { styleHashes } from './inline_styles.ts';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml)|image\/svg)/;

/** One built file, held in memory with its compressed forms made once. */
export interface BuiltFile {
  body: Buffer;
  gzip?: Buffer;
  br?: Buffer;
  type: string;
  etag: string;
}

/** A complete build: every file by its URL path (the pages too, for the offline worker). */
export interface Build {
  files: Map<string, BuiltFile>;
  page: BuiltFile;
  /** The page with the first screen drawn in; the plain page when the build has none. */
  home: BuiltFile;
  /** The policy's hashes of the style blocks written into `page` and into `home`. */
  pageStyles: string[];
  homeStyles: string[];
}

async function prepare(path: string, body: Buffer): Promise<BuiltFile> {
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const file: BuiltFile = {
    body,
    type,
    etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`,
  };
  if (COMPRESSIBLE.test(type) && body.length > 256) {
    const [gz, br] = await Promise.all([
      gzipAsync(body, { level: 9 }),
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    ]);
    if (gz.length < body.length) file.gzip = gz;
    if (br.length < body.length) file.br = br;
  }
  return file;
}

async function walk(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // The build tool's own bookkeeping is not part of the app.
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await walk(path)));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** The built files a page asks for by path (its scripts, styles, icons and manifest). */
function referenced(html: string): string[] {
  return [...html.matchAll(/\s(?:src|href)="(\/[^"?#]*)"/g)].map((m) => m[1] ?? '');
}

function entryScript(html: string): string | undefined {
  // The drawn page starts its entry through a loader that names it.
  return (
    /<script[^>]+data-entry="([^"]+)"/.exec(html)?.[1] ??
    /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1]
  );
}

/**
 * Reads a build into memory. Answers null while the build is incomplete (being written, or
 * its page asks for files that are not there yet), so that a page is never served without
 * its scripts.
 */
export async function loadBuild(distDir: string): Promise<Build | null> {
  const files = new Map<string, BuiltFile>();
  try {
    const paths = await walk(distDir);
    const urls = new Map(
      paths.map((path) => ['/' + relative(distDir, path).split(sep).join('/'), path]),
    );
    // Checked before anything is compressed: an incomplete build costs a listing, no more.
    const pagePath = urls.get('/index.html');
    if (!pagePath) return null;
    if (!referenced(await readFile(pagePath, 'utf8')).every((url) => urls.has(url))) return null;
    await Promise.all(
      [...urls].map(async ([url, path]) => {
        files.set(url, await prepare(path, await readFile(path)));
      }),
    );
  } catch {
    // A file removed between listing and reading: the build is being rewritten.
    return null;
  }
  const page = files.get('/index.html');
  if (!page) return null;
  const html = page.body.toString('utf8');
  if (!referenced(html).every((url) => files.has(url))) return null;
  const drawn = files.get('/index.home.html');
  // A drawn page left from another build would start scripts that are not served.
  const home =
    drawn && entryScript(drawn.body.toString('utf8')) === entryScript(html) ? drawn : page;
  return {
    files,
    page,
    home,
    pageStyles: styleHashes(html),
    homeStyles: styleHashes(home.body.toString('utf8')),
  };
}

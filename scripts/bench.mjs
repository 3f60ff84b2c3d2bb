// Performance figures, measured in Chromium at phone size against the production build:
// the JavaScript the first screen loads (gzip bytes on the wire), a Lighthouse mobile
// cold start, and the main-thread cost of a tab switch. Run: npm run bench
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import {
  chromiumArgs,
  chromiumPath,
  root,
  serveBuild,
  summary,
  tap,
  tracedCost,
} from './bench_lib.mjs';

/** The entry chunk and what it imports statically: the code the first screen waits for. */
function firstScreenJs(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  walk(entry);
  const files = [...seen].map((k) => manifest[k].file);
  const gz = files.map((f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length);
  return { gzipKiB: +(gz.reduce((a, b) => a + b, 0) / 1024).toFixed(1), files };
}

const port = Number(process.env.BENCH_PORT ?? 4390);
const server = await serveBuild(port);
const results = { firstScreenJs: firstScreenJs(server.dist) };

try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  let js = 0;
  const files = [];
  page.on('requestfinished', async (req) => {
    if (req.resourceType() !== 'script') return;
    const sizes = await req.sizes();
    js += sizes.responseBodySize;
    files.push(
      `${req.url().replace(server.base, '')} ${(sizes.responseBodySize / 1024).toFixed(1)} KiB`,
    );
  });
  await page.goto(`${server.base}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  results.wireJsKiB = +(js / 1024).toFixed(1);
  results.wireFiles = files;

  // A tab switch: the renderer main thread's task time from the tap until it is quiet again.
  const tabs = ['社区分享', '五行分析', '宠物老黄历'];
  if (await page.getByRole('tab', { name: tabs[0] }).count()) {
    await page.waitForTimeout(1000);
    const samples = [];
    for (let round = 0; round < 4; round++) {
      for (const name of tabs) {
        const press = await tap(page, page.getByRole('tab', { name }));
        samples.push(await tracedCost(browser, page, press, { before: 300, settle: 400 }));
      }
    }
    results.tabSwitchMs = summary(samples);
  }
  await browser.close();

  const out = join(mkdtempSync(join(tmpdir(), 'mivo-lh-')), 'lh.json');
  const lh = spawnSync(
    'npx',
    [
      'lighthouse',
      `${server.base}/`,
      '--quiet',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=--headless=new ${chromiumArgs.join(' ')}`,
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: 'ignore' },
  );
  if (lh.status === 0) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    results.lighthouse = {
      score: Math.round(r.categories.performance.score * 100),
      ...Object.fromEntries(
        [
          'first-contentful-paint',
          'largest-contentful-paint',
          'total-blocking-time',
          'cumulative-layout-shift',
          'speed-index',
        ].map((k) => [k, r.audits[k].displayValue]),
      ),
    };
  }
} finally {
  server.stop();
}
console.log(JSON.stringify(results, null, 2));

// Cold starts answered by the offline worker, beside the anchor of the same cold start from
// the service with no worker (loopback, so the anchor is the network at its fastest), in
// Chromium at phone size, at 1× and 4× CPU. Prints medians of RUNS runs (5 unless set).
// Run: npm run bench:offline (BENCH_PORT, BENCH_DIST as for npm run bench)
import { chromium, devices, type BrowserContext } from '@playwright/test';
import { median } from '../test_support/stats.ts';
import { chromiumArgs, chromiumPath, serveBuild, throttle } from './bench_lib.ts';

const runs = Number(process.env.RUNS ?? 5);
const server = await serveBuild(Number(process.env.BENCH_PORT ?? 4390));
/** Each location with what shows once its screen is drawn. */
const locations: [location: string, shown: string][] = [
  ['/home', 'text=今日运势'],
  ['/login', 'text=欢迎回来'],
  ['/home/pets/3/reports/9', 'text=小白 - 综合分析报告'],
];
const variants = ['network', 'worker online', 'worker offline'];

const medianMs = (xs: number[]) => +median(xs).toFixed(1);

async function coldStart(
  context: BrowserContext,
  location: string,
  selector: string,
  rate: number,
): Promise<{ fcp: number; shown: number }> {
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(server.base + location, { waitUntil: 'commit' });
  await page.waitForSelector(selector);
  const shown = await page.evaluate(() => performance.now());
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await page.close();
  return { fcp, shown };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const samples: Record<string, { fcp: number[]; shown: number[] }> = {};
try {
  for (let run = 0; run < runs; run++) {
    for (const rate of [1, 4]) {
      // One visit, then the worker holds the build.
      const cached = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'allow' });
      const first = await cached.newPage();
      await first.goto(server.base + '/login');
      // Asked again until so: `waitForFunction` takes an async predicate's promise for a yes.
      while (
        !(await first.evaluate(async () => {
          await navigator.serviceWorker.ready;
          return navigator.serviceWorker.controller !== null;
        }))
      ) {
        await first.waitForTimeout(100);
      }
      await first.close();
      for (const [location, selector] of locations) {
        for (const variant of variants) {
          let context = cached;
          if (variant === 'network') {
            context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
          }
          await cached.setOffline(variant === 'worker offline');
          const r = await coldStart(context, location, selector, rate);
          if (context !== cached) await context.close();
          const key = `${rate}x ${location} ${variant}`;
          const sample = (samples[key] ??= { fcp: [], shown: [] });
          sample.fcp.push(r.fcp);
          sample.shown.push(r.shown);
        }
      }
      await cached.close();
    }
  }
} finally {
  await browser.close();
  await server.stop();
}

const results: Record<string, { fcpMs: number; shownMs: number; shownVsNetwork: number }> = {};
for (const [key, { fcp, shown }] of Object.entries(samples)) {
  const [rate, location] = key.split(' ');
  const anchor = samples[`${rate} ${location} network`]?.shown ?? [];
  results[key] = {
    fcpMs: medianMs(fcp),
    shownMs: medianMs(shown),
    shownVsNetwork: +(median(shown) / median(anchor)).toFixed(2),
  };
}
console.log(JSON.stringify({ runs, results }, null, 2));

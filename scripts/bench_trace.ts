// Where a tab switch's time goes: a Chromium trace of the production build's home tabs and
// of their floor, each tab pressed BENCH_ROUNDS (10) times at 1× and 4× CPU. From the
// finger's release to the frame that shows it, the main thread's time is split into
// script, style, layout and paint, beside the raster threads' time and the whole span
// (medians per tab, ms). Frames are drawn once ready, as in the tap bench.
// Run: npm run bench:trace (BENCH_PORT, BENCH_DIST, BENCH_ROUNDS).
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { median } from '../test_support/stats.ts';
import { TABS_FLOOR, tabsFloor } from './bench_floors.ts';
import {
  chromiumArgs,
  chromiumPath,
  homeReady,
  pageNameHelper,
  probes,
  releaseMarks,
  serveAnchors,
  serveBuild,
  snapshot,
  staticPage,
  tabPresses,
  throttle,
  uncappedFrames,
  type TracedPress,
  type TraceEvent,
} from './bench_lib.ts';

const port = Number(process.env.BENCH_PORT ?? 4390);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);

const KINDS: Record<string, 'style' | 'layout' | 'paint'> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
};
// The script a task runs; spans of other names (the task itself) count as nothing.
const SCRIPT =
  /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|v8\.|V8\.|RunMicrotasks|EvaluateScript|HandlePostMessage|ParseHTML|MinorGC|MajorGC)/;

type Split = Record<'script' | 'style' | 'layout' | 'paint', number>;
// Rounds traced at a time: a longer trace loses its later events.
const CHUNK = 5;

/** Self time of each kind on the main thread between `from` and `to` (µs in, ms out). */
function split(
  events: readonly TraceEvent[],
  tid: number,
  pid: number,
  from: number,
  to: number,
): Split {
  const out: Split = { script: 0, style: 0, layout: 0, paint: 0 };
  const spans = events
    .filter((e) => e.ph === 'X' && e.tid === tid && e.pid === pid && e.dur !== undefined)
    .filter((e) => e.ts < to && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each span less the spans nested in it; kinds that are neither are transparent.
  const stack: { end: number; kind: keyof Split | null; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length && (stack.at(-1)?.end ?? 0) <= until) {
      const top = stack.pop();
      if (top?.kind) out[top.kind] += top.self;
    }
  };
  for (const e of spans) {
    close(e.ts);
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + (e.dur ?? 0), to);
    const kind = KINDS[e.name] ?? (SCRIPT.test(e.name) ? 'script' : null);
    const parent = [...stack].reverse().find((s) => s.kind);
    if (kind && parent) parent.self -= end - start;
    stack.push({ end: e.ts + (e.dur ?? 0), kind, self: kind ? end - start : 0 });
  }
  close(Infinity);
  for (const k of Object.keys(out) as (keyof Split)[]) out[k] = +(out[k] / 1000).toFixed(2);
  return out;
}

/** Raster work on the compositor's worker threads between `from` and `to`, ms. */
function raster(events: readonly TraceEvent[], pid: number, from: number, to: number): number {
  let us = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RasterTask' || e.pid !== pid) continue;
    us += Math.max(0, Math.min(to, e.ts + (e.dur ?? 0)) - Math.max(from, e.ts));
  }
  return +(us / 1000).toFixed(2);
}

const CATEGORIES = ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'];

async function traced(browser: Browser, url: string, rate: number, floor: boolean) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page: Page = await context.newPage();
  await page.addInitScript(pageNameHelper);
  await page.addInitScript(probes);
  await page.addInitScript(releaseMarks);
  const cdp = await throttle(page, rate);
  await page.goto(url);
  await homeReady(page);
  if (floor) await page.evaluate(tabsFloor);
  const byTab = await tabPresses(page, cdp, CATEGORIES, ROUNDS, CHUNK);
  await context.close();
  // The page marks each release on its main thread, which names the thread to split.
  const breakdown = ({ tap, events }: TracedPress) => {
    const main = events.find((e) => e.name === 'released');
    if (!tap || !main) return [];
    return [
      {
        ...split(events, main.tid, main.pid, tap.from, tap.to),
        raster: raster(events, main.pid, tap.from, tap.to),
        presentedMs: (tap.to - tap.from) / 1000,
      },
    ];
  };
  return Object.fromEntries(
    [...byTab].map(([tab, presses]) => {
      const splits = presses.flatMap(breakdown);
      return [
        tab,
        Object.fromEntries([
          ...(['script', 'style', 'layout', 'paint', 'raster', 'presentedMs'] as const).map((k) => [
            k,
            +median(splits.map((s) => s[k])).toFixed(2),
          ]),
          ['n', splits.length],
        ]),
      ];
    }),
  );
}

const server = await serveBuild(port);
const anchors = await serveAnchors(port + 1, server.dist, await staticPage(server.base));
const results: Record<string, unknown> = { rounds: ROUNDS, floorIs: TABS_FLOOR };
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...uncappedFrames],
  });
  const home = await browser.newPage({ ...devices['Pixel 7'] });
  await home.goto(`${server.base}/`);
  await homeReady(home);
  anchors.put('tabs', await snapshot(home));
  await home.close();
  for (const rate of [1, 4]) {
    results[`cpu${rate}x`] = {
      app: await traced(browser, `${server.base}/`, rate, false),
      floor: await traced(browser, `${anchors.base}/floor/tabs`, rate, true),
    };
  }
  await browser.close();
} finally {
  anchors.stop();
  await server.stop();
}
console.log(JSON.stringify(results, null, 2));

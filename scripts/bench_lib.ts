// Shared pieces of the benchmark scripts: the system Chromium, a served build, the anchors
// the app is held against, and in-page probes for taps and frames.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from '@playwright/test';
import { readyTap } from '../test_support/gestures.ts';
import { buildServiceIfStale, startService } from '../test_support/service.ts';
import { findChromium } from './find_chromium.ts';

export const root = new URL('..', import.meta.url).pathname;

declare global {
  interface Window {
    /** ms from each tap's release to the next frame drawn, set by `probes`. */
    __taps: number[];
    /** Frame times while counting, set by `probes`. */
    __frames: { start(): void; stop(): number[] };
  }
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('no Chromium found: set CHROMIUM_PATH');
  return path;
}

async function ensureFree(port: number): Promise<void> {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
  } catch {
    return;
  }
  throw new Error(`port ${port} is taken: set BENCH_PORT`);
}

export interface ServedBuild {
  base: string;
  stop: () => Promise<unknown>;
  dist: string;
}

/** Builds into `dist` unless BENCH_DIST names a build, then serves it on a loopback port. */
export async function serveBuild(port: number): Promise<ServedBuild> {
  await ensureFree(port);
  let dist = process.env.BENCH_DIST;
  if (dist) {
    buildServiceIfStale();
  } else {
    dist = join(root, 'dist');
    const r = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'ignore' });
    if (r.status !== 0 || !existsSync(join(dist, 'index.html'))) throw new Error('build failed');
  }
  const service = await startService({
    port,
    env: { DIST_DIR: dist, DB_PATH: ':memory:' },
    stderr: 'pipe',
    timeoutMs: 20_000,
  });
  return { base: service.base, stop: () => service.stop(), dist };
}

/**
 * The static anchor: the app's own drawn /home as the service sends it, with every script
 * removed and its style sheets written into the page.
 */
export async function staticPage(base: string): Promise<string> {
  let html = await (await fetch(`${base}/home`)).text();
  html = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '');
  const sheets = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
  for (const tag of sheets) {
    const href = /href="([^"]+)"/.exec(tag)?.[1];
    const css = href ? await (await fetch(new URL(href, base))).text() : '';
    html = html.replace(tag, () => `<style>${css}</style>`);
  }
  return html;
}

/** A DOM snapshot of the app turned into a page of its own: the same markup, no script. */
export async function snapshot(page: Page): Promise<string> {
  const origin = new URL(page.url()).origin;
  return (await page.content())
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '')
    .replaceAll(origin, '');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the anchors on their own port, compressed like the service's answers and without
 * its CSP (an anchor's few lines of script are added by the bench): `/` is the static page,
 * `/floor/NAME` a snapshot put there with `put`, anything else a file of the build.
 */
export interface Anchors {
  base: string;
  put: (name: string, html: string) => void;
  stop: () => void;
}

export async function serveAnchors(port: number, dist: string, home: string): Promise<Anchors> {
  await ensureFree(port);
  const pages = new Map([['/', home]]);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    let body: string | Buffer | undefined = pages.get(path);
    let type = 'text/html; charset=utf-8';
    if (body === undefined) {
      const file = normalize(join(dist, path));
      if (!file.startsWith(dist) || !existsSync(file) || path === '/') {
        res.writeHead(404).end();
        return;
      }
      body = readFileSync(file);
      type = TYPES[extname(file)] ?? 'application/octet-stream';
    }
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    if (
      /text|javascript|svg|json/.test(type) &&
      /gzip/.test(req.headers['accept-encoding'] ?? '')
    ) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${port}`,
    put: (name, html) => void pages.set(`/floor/${name}`, html),
    stop: () => void server.close(),
  };
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Slows the page's CPU `rate` times, as Lighthouse's mobile setting does (4). */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * tsx compiles these scripts keeping the names of functions, through a helper `__name` that
 * a function handed to the page then calls there; the page gets a helper that does nothing.
 * Install it before any function of these scripts runs in the page.
 */
export const pageNameHelper = 'globalThis.__name = (fn) => fn;';

/**
 * Installed before any of the page's own script. For each click it records the time from the
 * finger's release (the touchend before it) to the end of the next frame: the frame's
 * callbacks, style, layout and paint run as one task, and a message posted from its first
 * callback is handled right after it. Frames are counted while `__frames.start()` runs.
 */
export function probes(): void {
  let released: number | null = null;
  window.__taps = [];
  addEventListener('touchend', (e) => (released = e.timeStamp), { capture: true, passive: true });
  addEventListener(
    'click',
    () => {
      const from = released ?? performance.now();
      released = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__taps.push(performance.now() - from);
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
  let times: number[] | null = null;
  const tick = (t: number) => {
    if (!times) return;
    times.push(t);
    requestAnimationFrame(tick);
  };
  window.__frames = {
    start() {
      times = [];
      requestAnimationFrame(tick);
    },
    stop() {
      const list = times ?? [];
      times = null;
      return list;
    },
  };
}

/**
 * One press, measured by the probe: ms from the release to the next frame drawn; null when the
 * press led to no click within `timeout`.
 */
export async function timedPress(
  page: Page,
  press: () => Promise<void>,
  settle: number,
  timeout = 10_000,
): Promise<number | null> {
  const before = await page.evaluate(() => window.__taps.length);
  await press();
  try {
    await page.waitForFunction((n) => window.__taps.length > n, before, { timeout });
  } catch {
    return null;
  }
  const ms = await page.evaluate(() => window.__taps.at(-1) ?? null);
  await page.waitForTimeout(settle);
  return ms;
}

/**
 * Chromium flags of the tap benches: a frame is drawn as soon as it is ready, not at the next
 * vsync, so a press reads as the work it costs rather than as whole frames waited.
 */
export const uncappedFrames = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];

/** A Chromium trace event, as far as the benches read it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id2?: { local?: string };
  args?: { name?: string; event_latency?: { event_type?: string } };
}

/** Marks each release in a trace, for `tapWindows` to find its tap by. Installed like `probes`. */
export function releaseMarks(): void {
  addEventListener('touchend', () => performance.mark('released'), {
    capture: true,
    passive: true,
  });
}

/** The events of `categories` while `act` runs, in time order. */
export async function traceDuring(
  cdp: CDPSession,
  categories: string[],
  act: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...categories, 'benchmark', 'blink.user_timing'] },
  });
  try {
    await act();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events.sort((a, b) => a.ts - b.ts);
}

/**
 * For each release in a trace, from the release to the frame that put its result on screen
 * (µs, trace time), as the compositor reports the tap's latency: raster and draw included,
 * which the probe's figure leaves out. Null where no tap was reported.
 */
export function tapWindows(events: readonly TraceEvent[]): ({ from: number; to: number } | null)[] {
  const taps: { from: number; to: number }[] = [];
  const open = new Map<string, TraceEvent>();
  for (const e of events) {
    if (e.name !== 'EventLatency') continue;
    const key = `${e.pid}:${e.id2?.local}`;
    const begin = open.get(key);
    if (e.ph === 'b') open.set(key, e);
    else if (e.ph === 'e' && begin?.args?.event_latency?.event_type === 'GESTURE_TAP') {
      taps.push({ from: begin.ts, to: e.ts });
    }
  }
  // A tap begins at its release's own time stamp, which the page marks a little later.
  const releases = events.filter((e) => e.name === 'released').map((e) => e.ts);
  return releases.map((at, i) => {
    const before = releases[i - 1] ?? -Infinity;
    return taps.findLast((t) => t.from <= at && t.from > before) ?? null;
  });
}

/** One counted press of a traced series: the probe's figure and the tap's span in the trace. */
export interface TracedPress {
  frameMs: number | null;
  tap: { from: number; to: number } | null;
  /** The trace the press is in. */
  events: readonly TraceEvent[];
}

/** A traced press's ms from the release to the frame that showed it; null where none came. */
export const presentedMs = ({ tap }: TracedPress): number | null =>
  tap ? (tap.to - tap.from) / 1000 : null;

/**
 * `count` presses made by `one(i)` (its probe figure; null for a press that led to no click),
 * traced `chunk` at a time, as a longer trace loses its later events. Each trace begins with
 * `warm`, `warm.presses` presses that are not counted: the first press after a trace starts
 * waits for a frame of its own.
 */
export async function tracedPresses(
  cdp: CDPSession,
  categories: string[],
  count: number,
  warm: { presses: number; run: () => Promise<void> },
  one: (i: number) => Promise<number | null>,
  chunk = 5,
): Promise<TracedPress[]> {
  const out: TracedPress[] = [];
  while (out.length < count) {
    const frames: (number | null)[] = [];
    const events = await traceDuring(cdp, categories, async () => {
      await warm.run();
      for (let k = 0; k < chunk && out.length + frames.length < count; k++)
        frames.push(await one(out.length + frames.length));
    });
    const taps = tapWindows(events).slice(warm.presses);
    frames.forEach((frameMs, i) =>
      out.push({ frameMs, tap: frameMs === null ? null : (taps[i] ?? null), events }),
    );
  }
  return out;
}

/** The home tabs, in the order the benches press them. */
export const TABS = ['社区分享', '五行分析', '宠物老黄历'];

/**
 * `rounds` presses of each tab in turn, each entered from the one before it, traced
 * `chunkRounds` rounds at a time; the presses of each tab, by its label.
 */
export async function tabPresses(
  page: Page,
  cdp: CDPSession,
  categories: string[],
  rounds: number,
  chunkRounds: number,
): Promise<Map<string, TracedPress[]>> {
  const press = async (name: string) =>
    timedPress(page, await readyTap(page, page.getByRole('tab', { name })), 250);
  const presses = await tracedPresses(
    cdp,
    categories,
    rounds * TABS.length,
    // The last two tabs again, so that a trace's first counted press comes from the last.
    {
      presses: TABS.length - 1,
      run: async () => {
        for (const name of TABS.slice(1)) await press(name);
      },
    },
    (i) => press(TABS[i % TABS.length] ?? ''),
    chunkRounds * TABS.length,
  );
  return new Map(TABS.map((name, t) => [name, presses.filter((_, i) => i % TABS.length === t)]));
}

/** Frames drawn on time while `act` runs, of those a steady 60 Hz would draw. */
export interface Frames {
  onTimePct: number;
  longestFrameMs: number;
  ms: number;
}

export async function framesDuring(page: Page, act: () => Promise<void>): Promise<Frames> {
  await page.evaluate(() => window.__frames.start());
  const from = Date.now();
  await act();
  const times = await page.evaluate(() => window.__frames.stop());
  const first = times[0] ?? 0;
  const span = times.length > 1 ? (times.at(-1) ?? first) - first : Date.now() - from;
  const gaps = times.slice(1).map((t, i) => t - (times[i] ?? t));
  // A gap of n frame times means n - 1 frames missed.
  const missed = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0);
  const expected = gaps.length + missed;
  return {
    onTimePct: expected ? +((100 * gaps.length) / expected).toFixed(1) : 100,
    longestFrameMs: +Math.max(0, ...gaps).toFixed(1),
    ms: Math.round(span),
  };
}

/**
 * The home page with every tab's own page there: a page whose code is still coming shows
 * only its band, which a count of children would take for the page.
 */
export async function homeReady(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '宠物老黄历' }).waitFor();
  await page.waitForFunction(
    () => {
      const panels = [...document.querySelectorAll('[role=tabpanel]')];
      return (
        panels.length === 3 &&
        panels[0]?.childElementCount !== 0 &&
        panels[1]?.querySelector('article') !== null &&
        [...(panels[2]?.querySelectorAll('button') ?? [])].some((b) =>
          b.textContent.includes('开始五行分析'),
        )
      );
    },
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(300);
}

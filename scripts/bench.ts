// Performance figures of the production build in Chromium at phone size, each beside its
// anchor in the same run, at 1× and 4× CPU:
//   cold start   Lighthouse mobile, median of BENCH_LH_RUNS (3) runs, against the static page
//                (the app's own drawn /home, scripts removed, CSS inlined);
//   first-screen JS  scripts fetched from the network by a cold start until it is quiet, as
//                sent and as gzip would send them;
//   taps         tab switch (each tab on its own) and "下一页", from the release to the frame
//                that shows it (presentedMs; frameMs is the probe's end of that frame's
//                main-thread work), in a Chromium that draws a frame once it is ready rather
//                than at the next vsync; a sidebar jump by the probe at 60 Hz; median and max
//                over BENCH_ROUNDS (10+) presses, against a floor: a snapshot of the app's own
//                DOM and CSS with a few lines of plain script making the same visible change;
//   swipes       report page swipes by finger, share of frames on time;
//   heap         the report's JS heap after paging 1→17→1, at rest.
// Run: npm run bench (BENCH_PORT, BENCH_DIST, BENCH_ROUNDS, BENCH_LH_RUNS).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { fingerDrag, readyTap } from '../test_support/gestures.ts';
import { median, summarise, type Summary } from '../test_support/stats.ts';
import { reportFloor, TABS_FLOOR, tabsFloor } from './bench_floors.ts';
import {
  chromiumArgs,
  chromiumPath,
  framesDuring,
  homeReady,
  pageNameHelper,
  presentedMs,
  probes,
  releaseMarks,
  root,
  serveAnchors,
  serveBuild,
  snapshot,
  staticPage,
  TABS,
  tabPresses,
  throttle,
  timedPress,
  tracedPresses,
  uncappedFrames,
  type TracedPress,
} from './bench_lib.ts';

const port = Number(process.env.BENCH_PORT ?? 4390);
const ROUNDS = Math.max(10, Number(process.env.BENCH_ROUNDS ?? 10));
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
const RATES = [1, 4];
const REPORT = '/home/pets/2/analysis/report';

interface Tapped {
  page: Page;
  cdp: CDPSession;
}

async function newPage(browser: Browser, url: string | null, rate: number): Promise<Page> {
  return (await newTapped(browser, url, rate)).page;
}

async function newTapped(browser: Browser, url: string | null, rate: number): Promise<Tapped> {
  // No service worker: its precache would blur what the page itself fetches.
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(pageNameHelper);
  await page.addInitScript(probes);
  await page.addInitScript(releaseMarks);
  const cdp = await throttle(page, rate);
  if (url) await page.goto(url);
  return { page, cdp };
}

interface TapFigures {
  presentedMs: Summary;
  frameMs: Summary;
}

function tapFigures(presses: TracedPress[]): TapFigures {
  return {
    presentedMs: summarise(presses.map(presentedMs)),
    frameMs: summarise(presses.map((p) => p.frameMs)),
  };
}

/** Scripts a cold start of "/" fetches until the network has been quiet for 500 ms. */
async function firstScreenJs(browser: Browser, base: string, rate: number) {
  const page = await newPage(browser, null, rate);
  const files: { url: string; bytes: number; gzip: number }[] = [];
  page.on('requestfinished', async (req) => {
    if (req.resourceType() !== 'script') return;
    const { responseBodySize, responseHeadersSize } = await req.sizes();
    files.push({
      url: req.url().replace(base, ''),
      bytes: responseBodySize + responseHeadersSize,
      gzip: 0,
    });
  });
  await page.goto(`${base}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(100);
  await page.context().close();
  // The same scripts as gzip would carry them, the unit the goal is set in.
  for (const f of files) {
    const body = Buffer.from(await (await fetch(`${base}${f.url}`)).arrayBuffer());
    f.gzip = gzipSync(body, { level: 9 }).length;
  }
  const kib = (key: 'bytes' | 'gzip') => +(files.reduce((n, f) => n + f[key], 0) / 1024).toFixed(1);
  return {
    wireKiB: kib('bytes'),
    gzipKiB: kib('gzip'),
    scripts: files.map((f) => `${f.url} ${(f.gzip / 1024).toFixed(1)}`),
  };
}

/** ROUNDS presses of each tab, in turn; one set of figures per tab, by its label. */
async function tabSwitches({ page, cdp }: Tapped): Promise<Record<string, TapFigures>> {
  const byTab = await tabPresses(page, cdp, [], ROUNDS, 4);
  return Object.fromEntries([...byTab].map(([name, presses]) => [name, tapFigures(presses)]));
}

/** The app's figure beside its floor's: the ratio of the medians of the presented times. */
const ratio = (app: TapFigures | undefined, floor: TapFigures | undefined) =>
  +((app?.presentedMs.median ?? NaN) / (floor?.presentedMs.median ?? NaN)).toFixed(2);

function tabRatios(app: Record<string, TapFigures>, floor: Record<string, TapFigures>) {
  return Object.fromEntries(TABS.map((name) => [name, ratio(app[name], floor[name])]));
}

async function reportReady(page: Page): Promise<void> {
  await page.getByText(/^1 \/ 17$/).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
}

async function nextPages({ page, cdp }: Tapped): Promise<TapFigures> {
  const next = async () =>
    timedPress(page, await readyTap(page, page.getByRole('button', { name: '下一页' })), 700);
  const presses = await tracedPresses(
    cdp,
    [],
    ROUNDS,
    { presses: 1, run: async () => void (await next()) },
    next,
  );
  return tapFigures(presses);
}

const entry = (page: Page, name: RegExp) =>
  page.getByRole('navigation', { name: '目录导航' }).getByRole('button', { name });

/**
 * Cover ↔ appendix from the sidebar; `open` brings the drawer out between jumps. Timed by the
 * probe alone: the drawer is opened by a finger drag, which a trace of taps cannot tell apart.
 */
async function sidebarJumps(page: Page, open: () => Promise<void>): Promise<Summary> {
  const samples: number[] = [];
  for (let misses = 0; samples.length < ROUNDS;) {
    await open();
    const target = entry(page, samples.length % 2 === 0 ? /附录/ : /封面页/);
    await target.waitFor();
    // The drawer at rest, its entry in view: a tap while it still slides is not a tap.
    await page.waitForFunction(() => {
      const drawer = document.querySelector('[role=dialog]');
      const t = drawer ? getComputedStyle(drawer).transform : '';
      return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
    });
    await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    const ms = await timedPress(page, await readyTap(page, target), 900, 5000);
    if (ms !== null) samples.push(ms);
    else if (++misses > 3) throw new Error('the sidebar does not answer taps');
  }
  return summarise(samples);
}

const openByEdge = (page: Page) => () => fingerDrag(page, { x: 3, y: 400 }, { x: 280, y: 400 });

/** Swipes one page on and back by finger, ROUNDS / 2 times; frames on time over all. */
async function swipes(page: Page) {
  const runs: Awaited<ReturnType<typeof framesDuring>>[] = [];
  for (let i = 0; i < ROUNDS / 2; i++) {
    runs.push(
      await framesDuring(page, async () => {
        await fingerDrag(page, { x: 330, y: 500 }, { x: 80, y: 500 });
        await page.waitForTimeout(600);
        await fingerDrag(page, { x: 80, y: 500 }, { x: 330, y: 500 });
        await page.waitForTimeout(600);
      }),
    );
  }
  return {
    onTimePct: summarise(runs.map((r) => r.onTimePct)).median,
    longestFrameMs: summarise(runs.map((r) => r.longestFrameMs)).max,
    n: runs.length,
  };
}

/** JS heap of the report, at rest after paging to the end and back. */
async function reportHeap(browser: Browser, base: string): Promise<number> {
  const page = await newPage(browser, `${base}${REPORT}`, 1);
  await reportReady(page);
  for (const name of ['下一页', '上一页']) {
    for (let i = 0; i < 16; i++) {
      await page.getByRole('button', { name }).click();
      await page.waitForTimeout(450);
    }
  }
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return +(usedSize / 2 ** 20).toFixed(2);
}

interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

interface LighthouseReport {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue: number }>;
}

/** One Lighthouse run in a child process (the anchors are served from this one). */
async function lighthouse(url: string, rate: number): Promise<LighthouseRun | null> {
  const dir = mkdtempSync(join(tmpdir(), 'mivo-lh-'));
  const out = join(dir, 'lh.json');
  try {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--quiet',
        '--only-categories=performance',
        '--form-factor=mobile',
        `--throttling.cpuSlowdownMultiplier=${rate}`,
        '--output=json',
        `--output-path=${out}`,
        `--chrome-flags=--headless=new ${chromiumArgs.join(' ')}`,
      ],
      { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: 'ignore' },
    );
    const status = await new Promise((resolve) => child.on('exit', resolve));
    if (status !== 0) return null;
    const r = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
    const audit = (name: string) => r.audits[name]?.numericValue ?? NaN;
    return {
      score: Math.round(r.categories.performance.score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function medianRun(url: string, rate: number) {
  const runs: LighthouseRun[] = [];
  // A run that fails (Chromium lost under load) is run again, twice at most.
  for (let tries = 0; runs.length < LH_RUNS && tries < LH_RUNS + 2; tries++) {
    const run = await lighthouse(url, rate);
    if (run) runs.push(run);
  }
  if (runs.length === 0) throw new Error(`lighthouse failed on ${url}`);
  const mid = (key: keyof LighthouseRun) => median(runs.map((r) => r[key]));
  return {
    runs: runs.length,
    score: mid('score'),
    lcpMs: Math.round(mid('lcp')),
    fcpMs: Math.round(mid('fcp')),
    tbtMs: Math.round(mid('tbt')),
    cls: mid('cls'),
  };
}

const server = await serveBuild(port);
const anchors = await serveAnchors(port + 1, server.dist, await staticPage(server.base));
const results: Record<string, unknown> = { runs: { taps: ROUNDS, lighthouse: LH_RUNS } };
const atRate: Record<number, Record<string, unknown>> = {};
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const tapBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...uncappedFrames],
  });

  // The floors' snapshots, taken once from the app at rest.
  const home = await newPage(browser, `${server.base}/`, 1);
  await homeReady(home);
  anchors.put('tabs', await snapshot(home));
  await home.context().close();
  const report = await newPage(browser, `${server.base}${REPORT}`, 1);
  await reportReady(report);
  anchors.put('report', await snapshot(report));
  await openByEdge(report)();
  await entry(report, /附录/).waitFor();
  await report.waitForTimeout(600);
  anchors.put('drawer', await snapshot(report));
  await report.context().close();

  for (const rate of RATES) {
    const at: Record<string, unknown> = {};
    atRate[rate] = results[`cpu${rate}x`] = at;
    console.error(`measuring at ${rate}× CPU`);
    at.firstScreenJs = await firstScreenJs(browser, server.base, rate);

    const appHome = await newTapped(tapBrowser, `${server.base}/`, rate);
    await homeReady(appHome.page);
    const floorHome = await newTapped(tapBrowser, `${anchors.base}/floor/tabs`, rate);
    await floorHome.page.evaluate(tabsFloor);
    const tabApp = await tabSwitches(appHome);
    const tabFloor = await tabSwitches(floorHome);
    at.tabSwitch = {
      floorIs: TABS_FLOOR,
      app: tabApp,
      floor: tabFloor,
      ratio: tabRatios(tabApp, tabFloor),
    };
    for (const p of [appHome, floorHome]) await p.page.context().close();

    const appReport = await newTapped(tapBrowser, `${server.base}${REPORT}`, rate);
    await reportReady(appReport.page);
    const floorReport = await newTapped(tapBrowser, `${anchors.base}/floor/report`, rate);
    await floorReport.page.evaluate(reportFloor);
    const next = { app: await nextPages(appReport), floor: await nextPages(floorReport) };
    at.nextPage = { ...next, ratio: ratio(next.app, next.floor) };
    for (const p of [appReport, floorReport]) await p.page.context().close();

    // Swipes are read as frames on time, so they run where frames keep to the vsync; so do
    // sidebar jumps (see sidebarJumps).
    const swipeApp = await newPage(browser, `${server.base}${REPORT}`, rate);
    await reportReady(swipeApp);
    const swipeFloor = await newPage(browser, `${anchors.base}/floor/report`, rate);
    await swipeFloor.evaluate(reportFloor);
    at.swipe = { app: await swipes(swipeApp), floor: await swipes(swipeFloor) };
    const floorDrawer = await newPage(browser, `${anchors.base}/floor/drawer`, rate);
    await floorDrawer.evaluate(reportFloor);
    at.sidebarJump = {
      app: await sidebarJumps(swipeApp, openByEdge(swipeApp)),
      floor: await sidebarJumps(floorDrawer, async () => {
        await floorDrawer.evaluate(() => window.__openDrawer());
        await floorDrawer.waitForTimeout(300);
      }),
    };
    for (const p of [swipeApp, swipeFloor, floorDrawer]) await p.context().close();
  }
  results.reportHeapMiB = await reportHeap(browser, server.base);
  await browser.close();
  await tapBrowser.close();

  for (const rate of LH_RUNS > 0 ? RATES : []) {
    const app = await medianRun(`${server.base}/`, rate);
    const anchor = await medianRun(`${anchors.base}/`, rate);
    (atRate[rate] ?? {}).coldStart = {
      app,
      static: anchor,
      lcpRatio: +(app.lcpMs / anchor.lcpMs).toFixed(2),
    };
  }
} finally {
  anchors.stop();
  await server.stop();
}
console.log(JSON.stringify(results, null, 2));

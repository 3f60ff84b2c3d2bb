// Shared pieces of the benchmark scripts: the system Chromium, a served build.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH');
}

/** Builds into `dist` unless BENCH_DIST names a build, then serves it on a loopback port. */
export async function serveBuild(port) {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    throw new Error(`port ${port} is taken: set BENCH_PORT`);
  } catch (e) {
    if (String(e.message).startsWith('port')) throw e;
  }
  let dist = process.env.BENCH_DIST;
  if (!dist) {
    dist = join(root, 'dist');
    const r = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'ignore' });
    if (r.status !== 0 || !existsSync(join(dist, 'index.html'))) throw new Error('build failed');
  }
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: dist,
      DB_PATH: ':memory:',
    },
    stdio: 'ignore',
    // Its own process group, so that stopping it also stops the server npx started.
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop, dist };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('the service did not start');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** The main-thread cost of one press: the page rests `before` ms, the trace runs `settle` ms on. */
export async function tracedCost(browser, page, press, { before, settle }) {
  await page.waitForTimeout(before);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await press();
  await page.waitForTimeout(settle);
  return mainThreadCost(await browser.stopTracing());
}

const INPUT = new Set(['pointerdown', 'pointerup', 'touchstart', 'touchend', 'click', 'keydown']);

/**
 * Task time on the page's main thread from the tap on. A task that runs script for the tap or
 * for what it set going (a render, a deferred page build), and the frame that then draws it,
 * count as the press's work; frames that only move the pages or a bar along count as the
 * animation's.
 */
export function mainThreadCost(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const names = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const main = events.filter((e) => names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain');
  const input = main.find((e) => e.name === 'EventDispatch' && INPUT.has(e.args?.data?.type));
  const from = input ? input.ts - 1000 : 0;
  // Top-level tasks only: nested tasks would count twice.
  const tasks = main
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts >= from)
    .sort((a, b) => a.ts - b.ts);
  const top = [];
  let end = -1;
  for (const t of tasks) {
    if (t.ts >= end) {
      top.push(t);
      end = t.ts + t.dur;
    }
  }
  const inside = (t) =>
    main.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur);
  const draws = (t) => inside(t).some((e) => e.name === 'Paint' || e.name === 'Layout');
  // The tap: from the first input event to the first frame drawn after the click.
  const click = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const shown = top.findIndex((t) => click && t.ts + t.dur >= click.ts + click.dur && draws(t));
  const sum = (list) => list.reduce((n, t) => n + t.dur, 0) / 1000;
  return {
    tap: sum(top.slice(0, shown + 1)),
    afterTap: sum(top.slice(shown + 1)),
    total: sum(top),
    longestTask: Math.max(0, ...top.map((t) => t.dur)) / 1000,
  };
}

export function summary(samples) {
  const out = {};
  for (const key of Object.keys(samples[0])) {
    const v = samples.map((s) => s[key]).sort((a, b) => a - b);
    out[key] = {
      median: +v[Math.floor(v.length / 2)].toFixed(2),
      max: +v.at(-1).toFixed(2),
    };
  }
  return out;
}

export async function fingerDrag(page, from, to) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t) => ({ x: from[0] + (to[0] - from[0]) * t, y: from[1] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i / 10)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function tap(page, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

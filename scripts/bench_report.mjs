// Main-thread cost of turning a report page ("下一页") and of a jump from the sidebar, in
// Chromium at phone size against the production build. Each action is traced from the tap
// until the main thread is quiet again; the figures are its task time:
//   tap        the input, the click and the first frame drawn after it;
//   afterTap   what follows: the build of the new neighbour page once the pages are at rest,
//              and, when animated, the frames of the 300 ms turn;
//   total      both; longestTask: the longest single task.
// "withoutAnimation" turns the page at once (reduced motion) and stills the progress bar's
// own transition, so its total is the press's work without the animation itself.
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath, serveBuild } from './bench_lib.mjs';

const port = Number(process.env.BENCH_PORT ?? 4391);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 8);
const SETTLE_MS = 700;

const INPUT = new Set(['pointerdown', 'pointerup', 'touchstart', 'touchend', 'click', 'keydown']);

/**
 * Task time on the page's main thread from the tap on. A task that runs script for the tap or
 * for what it set going (a render, a deferred page build), and the frame that then draws it,
 * count as the press's work; frames that only move the pages or a bar along count as the
 * animation's.
 */
function mainThreadCost(trace) {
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

function summary(samples) {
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

async function fingerDrag(page, from, to) {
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

async function tap(page, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/** Both actions, traced ROUNDS times each, in a fresh page. */
async function run(browser, base, reducedMotion) {
  const still = reducedMotion === 'reduce';
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    reducedMotion,
    bypassCSP: still,
  });
  const page = await context.newPage();
  await page.goto(`${base}/home/pets/2/analysis/report`);
  if (still) {
    await page.addStyleTag({
      content: '[role="progressbar"] > * { transition: none !important; }',
    });
  }
  await page.getByText('1 / 17').waitFor();
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
  const traced = async (press) => {
    await page.waitForTimeout(250);
    await browser.startTracing(page, { categories });
    await press();
    await page.waitForTimeout(SETTLE_MS);
    return mainThreadCost(await browser.stopTracing());
  };

  const next = [];
  for (let i = 0; i < ROUNDS; i++) {
    next.push(await traced(await tap(page, page.getByRole('button', { name: '下一页' }))));
  }

  const jumps = [];
  for (let i = 0; i < ROUNDS; i++) {
    const target = i % 2 === 0 ? '附录' : '封面页';
    await fingerDrag(page, [3, 400], [280, 400]);
    const entry = page
      .getByRole('navigation', { name: '目录导航' })
      .getByRole('button', { name: new RegExp(target) });
    await entry.waitFor();
    await page.waitForTimeout(400);
    jumps.push(await traced(await tap(page, entry)));
  }
  await context.close();
  return { nextPage: summary(next), sidebarJump: summary(jumps) };
}

const server = await serveBuild(port);
const results = {};
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  results.withoutAnimationMs = await run(browser, server.base, 'reduce');
  results.animatedMs = await run(browser, server.base, 'no-preference');
  await browser.close();
} finally {
  server.stop();
}
console.log(JSON.stringify(results, null, 2));

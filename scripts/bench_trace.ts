// Where a tab switch's time goes: a Chromium trace of the production build's home tabs and
// of their floor, each tab pressed BENCH_ROUNDS (10) times at 1× and 4× CPU, the main
// thread's time from the finger's release to the next frame split into script, style,
// layout and paint (medians per tab, ms).
// Run: npm run bench:trace (BENCH_PORT, BENCH_DIST, BENCH_ROUNDS).
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { readyTap } from '../test_support/gestures.ts';
import { median } from '../test_support/stats.ts';
import { TABS_FLOOR, tabsFloor } from './bench_floors.ts';
import {
  chromiumArgs,
  chromiumPath,
  homeReady,
  pageNameHelper,
  probes,
  serveAnchors,
  serveBuild,
  snapshot,
  staticPage,
  throttle,
  timedPress,
} from './bench_lib.ts';

const port = Number(process.env.BENCH_PORT ?? 4390);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const TABS = ['社区分享', '五行分析', '宠物老黄历'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { data?: { frame?: string }; name?: string };
}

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

/** Self time of each kind on the main thread between `from` and `to` (µs in, ms out). */
function split(events: TraceEvent[], tid: number, pid: number, from: number, to: number): Split {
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

/** Marks the release and the end of the frame after it in the trace, as the probe times it. */
function marks(): void {
  let n = 0;
  addEventListener('touchend', () => performance.mark(`tap-${++n}-from`), {
    capture: true,
    passive: true,
  });
  addEventListener(
    'click',
    () => {
      const at = n;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => performance.mark(`tap-${at}-to`);
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

async function traced(browser: Browser, url: string, rate: number, floor: boolean) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page: Page = await context.newPage();
  await page.addInitScript(pageNameHelper);
  await page.addInitScript(probes);
  await page.addInitScript(marks);
  const cdp = await throttle(page, rate);
  await page.goto(url);
  await homeReady(page);
  if (floor) await page.evaluate(tabsFloor);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,blink.user_timing,v8.execute,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const order: string[] = [];
  const taps: (number | null)[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of TABS) {
      const press = await readyTap(page, page.getByRole('tab', { name }));
      taps.push(await timedPress(page, press, 250));
      order.push(name);
    }
  }
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  const mark = (name: string) =>
    events.find((e) => e.cat.includes('blink.user_timing') && e.name === name);
  const byTab = new Map<string, Split[]>(TABS.map((t) => [t, []]));
  order.forEach((tab, i) => {
    const from = mark(`tap-${i + 1}-from`);
    const to = mark(`tap-${i + 1}-to`);
    if (!from || !to) return;
    byTab.get(tab)?.push(split(events, from.tid, from.pid, from.ts, to.ts));
  });
  return Object.fromEntries(
    [...byTab].map(([tab, splits]) => [
      tab,
      Object.fromEntries([
        ...(['script', 'style', 'layout', 'paint'] as const).map((k) => [
          k,
          +median(splits.map((s) => s[k])).toFixed(2),
        ]),
        // The probe's own figure, release to frame, as the bench reads it.
        [
          'tapMs',
          +median(taps.filter((t, i) => t !== null && order[i] === tab) as number[]).toFixed(1),
        ],
      ]),
    ]),
  );
}

const server = await serveBuild(port);
const anchors = await serveAnchors(port + 1, server.dist, await staticPage(server.base));
const results: Record<string, unknown> = { rounds: ROUNDS, floorIs: TABS_FLOOR };
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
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

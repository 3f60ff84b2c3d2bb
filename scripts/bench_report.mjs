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
import {
  chromiumArgs,
  chromiumPath,
  fingerDrag,
  serveBuild,
  summary,
  tap,
  tracedCost,
} from './bench_lib.mjs';

const port = Number(process.env.BENCH_PORT ?? 4391);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 8);
const SETTLE_MS = 700;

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
  const traced = (press) => tracedCost(browser, page, press, { before: 250, settle: SETTLE_MS });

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

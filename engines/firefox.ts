/*
 * Launches a headless Firefox and wraps its page in the `EngineDriver` verbs. Problems come from
 * two sources, puppeteer's events and the probe that `go` installs in the page, and meet in one
 * array that `problems` empties. Calls into the page pass through `run`, which `find` uses as
 * well.
 */
import puppeteer from 'puppeteer-core';
import {
  drainProbe,
  findIn,
  installProbe,
  type EngineDriver,
  type OpenOptions,
  type Problem,
} from './driver';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Firefox over WebDriver BiDi, which Debian's firefox-esr speaks itself. */
export async function openFirefox(options: OpenOptions): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    defaultViewport: { width: options.width, height: options.height },
    env: { ...process.env, TZ: 'Asia/Shanghai' },
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN' },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  // The page open at launch keeps the window's size unless told.
  await page.setViewport({ width: options.width, height: options.height });
  const problems: Problem[] = [];
  page.on('pageerror', (e) => problems.push({ kind: 'error', text: String(e) }));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push({ kind: 'error', text: m.text() });
  });
  page.on('requestfailed', (r) =>
    problems.push({ kind: 'request', text: `${r.failure()?.errorText ?? 'failed'} ${r.url()}` }),
  );
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push({ kind: 'request', text: `${r.status()} ${r.url()}` });
  });
  // The function is sent to the page as source text, so it cannot use variables from around it;
  // what it needs must come in `args`.
  const run: EngineDriver['run'] = (fn, ...args) =>
    page.evaluate(fn as (...a: unknown[]) => unknown, ...(args as unknown[])) as never;
  return {
    engine: 'Firefox',
    version: `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`,
    async go(location) {
      await page.goto(options.baseURL + location);
      // The probe lives on the window and is lost with each document, so every load installs it
      // anew.
      await run(installProbe);
    },
    find: (role, name, ms) => findIn(run, role, name, ms),
    async tap(target) {
      await page.click(target);
    },
    async type(target, text) {
      // A triple click selects the text already there, so typing replaces it.
      await page.click(target, { count: 3 });
      await page.type(target, text);
    },
    async drag(from, to) {
      await page.mouse.move(from[0], from[1]);
      await page.mouse.down();
      await page.mouse.move(to[0], to[1], { steps: 10 });
      await page.mouse.up();
    },
    async wheel(at, dx, dy) {
      // The wheel turns wherever the pointer is, so it is moved there first.
      await page.mouse.move(at[0], at[1]);
      await page.mouse.wheel({ deltaX: dx, deltaY: dy });
    },
    run,
    async screenshot(file) {
      await page.screenshot({ path: file as `${string}.png` });
    },
    async problems() {
      // The page's own listeners see what puppeteer's events do not (a blocked style).
      problems.push(...(await run(drainProbe).catch(() => [])));
      // Emptying the same array the listeners push to reports each entry once. A page that cannot
      // be read adds nothing, and the events gathered so far still come back.
      return problems.splice(0);
    },
    async close() {
      await browser.close();
    },
  };
}

/*
 * Starts a WebDriver server inside a virtual display, opens a browser session through it and wraps
 * that session as an `EngineDriver`. Page problems are gathered by a probe that `go` installs in
 * each document it opens; they are moved into one array on this side before the document is left
 * and whenever `problems` is asked for. `close` ends the session, then the processes and the
 * temporary config folder.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { remote } from 'webdriverio';
import { MINIBROWSER_DEFAULT } from '../scripts/system_parts.ts';
import {
  drainProbe,
  findIn,
  installProbe,
  poll,
  type EngineDriver,
  type OpenOptions,
  type Problem,
} from './driver';

const MINIBROWSER = process.env.MINIBROWSER_PATH ?? MINIBROWSER_DEFAULT;

/**
 * MiniBrowser's toolbar holds its window at 447 px or wider; a user style sheet for GTK, in a
 * config folder of the run's own, lets the window go down to a phone's width.
 */
function gtkConfig(): string {
  const dir = mkdtempSync(join(tmpdir(), 'mivo-webkit-'));
  mkdirSync(join(dir, 'gtk-3.0'));
  writeFileSync(
    join(dir, 'gtk-3.0', 'gtk.css'),
    'toolbar, toolbar *, headerbar, headerbar *, entry, button, progressbar ' +
      '{ min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n',
  );
  return dir;
}

/** WebKit over classic WebDriver: Debian's WebKitWebDriver driving MiniBrowser in xvfb. */
export async function openWebKit(
  options: OpenOptions & { driverPort: number },
): Promise<EngineDriver> {
  const config = gtkConfig();
  // `detached` makes xvfb-run the leader of its own process group, which is what lets `stop`
  // signal the display, the driver and the browser together. `XDG_CONFIG_HOME` is where GTK looks
  // for `gtk-3.0/gtk.css`, so the style sheet reaches this run and not the user's own settings.
  const driver = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${options.driverPort}`],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, XDG_CONFIG_HOME: config, TZ: 'Asia/Shanghai' },
    },
  );
  let stderr = '';
  driver.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
  const stop = () => {
    try {
      process.kill(-driver.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    // Runs even when the group was already gone, and `force` keeps a missing folder from throwing.
    rmSync(config, { recursive: true, force: true });
  };
  try {
    await poll(
      'WebKitWebDriver',
      async () =>
        (await fetch(`http://127.0.0.1:${options.driverPort}/status`)).ok ? true : undefined,
      15_000,
    );
  } catch (e) {
    stop();
    throw new Error(`${(e as Error).message}\n${stderr}`, { cause: e });
  }
  // The session can be opened once `/status` has answered; before that the port may refuse
  // connections.
  const browser = await remote({
    hostname: '127.0.0.1',
    port: options.driverPort,
    logLevel: 'warn',
    capabilities: {
      browserName: 'MiniBrowser',
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
    } as WebdriverIO.Capabilities,
  });
  await browser.setWindowRect(0, 0, options.width, options.height);
  const run: EngineDriver['run'] = (fn, ...args) =>
    browser.execute(fn as (...a: unknown[]) => unknown, ...(args as unknown[])) as never;
  // Shared by `go` and `problems`, so what a page reported outlives the page.
  const problems: Problem[] = [];
  const drain = async () => {
    problems.push(...(await run(drainProbe)));
  };
  return {
    engine: 'WebKit',
    version: `WebKitGTK ${String(browser.capabilities.browserVersion)}`,
    async go(location) {
      // A new document starts a new probe; keep what the old one saw.
      await drain().catch(() => undefined);
      await browser.url(options.baseURL + location);
      await run(installProbe);
    },
    find: (role, name, ms) => findIn(run, role, name, ms),
    async tap(target) {
      await (await browser.$(target)).click();
    },
    async type(target, text) {
      await (await browser.$(target)).setValue(text);
    },
    async drag(from, to) {
      const action = browser
        .action('pointer', { parameters: { pointerType: 'mouse' } })
        .move({ x: Math.round(from[0]), y: Math.round(from[1]) })
        .down();
      // Moves in steps, as a hand does: one jump gives a gesture nothing to follow.
      for (let i = 1; i <= 10; i++) {
        // One coordinate after step `i` of ten, rounded to whole pixels: from 10 to 45, step 1
        // gives 13.5, so 14, and step 10 lands exactly on 45.
        const at = (k: 0 | 1) => Math.round(from[k] + ((to[k] - from[k]) * i) / 10);
        action.move({ x: at(0), y: at(1), duration: 50 });
      }
      await action.up().perform();
    },
    async wheel(at, dx, dy) {
      await browser
        .action('wheel')
        .scroll({
          x: Math.round(at[0]),
          y: Math.round(at[1]),
          deltaX: dx,
          deltaY: dy,
          duration: 200,
        })
        .perform();
    },
    run,
    async screenshot(file) {
      await browser.saveScreenshot(file);
    },
    async problems() {
      await drain();
      // `splice(0)` returns the list and empties it, so each problem is handed out once; a caller
      // can drop leftovers by calling this before it begins.
      return problems.splice(0);
    },
    async close() {
      // The session is deleted while the driver is still running to answer; `finally` then stops
      // the processes and removes the folder even if that request fails.
      try {
        await browser.deleteSession();
      } finally {
        stop();
      }
    },
  };
}

// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { missingParts, onPath } from './system_parts.ts';

const COMMANDS = [
  'chromium',
  'WebKitWebDriver',
  'xvfb-run',
  'xauth',
  'firefox-esr',
  'redis-server',
] as const;

const bin = mkdtempSync(join(tmpdir(), 'mivo-preflight-'));
afterAll(() => rmSync(bin, { recursive: true, force: true }));
// The check looks for the commands only; fc-list is the machine's own, as the fonts are.
for (const name of COMMANDS) writeFileSync(join(bin, name), '#!/bin/sh\n', { mode: 0o755 });
const miniBrowser = join(bin, 'MiniBrowser');
writeFileSync(miniBrowser, '#!/bin/sh\n', { mode: 0o755 });
const fcList = onPath('fc-list');
if (fcList) symlinkSync(fcList, join(bin, 'fc-list'));
/**
 * A fontconfig file that lists no font folders. The fonts row points FONTCONFIG_FILE at it, which
 * hides the machine's fonts without touching them.
 */
const noFonts = join(bin, 'no_fonts.conf');
writeFileSync(noFonts, '<?xml version="1.0"?>\n<fontconfig></fontconfig>\n');

const tsx = join(process.cwd(), 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** Runs the preflight with `hide` taken off PATH for this run only. */
function preflight(hide: string | undefined, env: Record<string, string>, ci: boolean) {
  const aside = join(bin, '.aside');
  // The command is renamed, not deleted, so the same entry can go back afterwards. With `hide`
  // undefined nothing moves, and the row works through `env` alone.
  if (hide) renameSync(join(bin, hide), aside);
  try {
    const started = Date.now();
    // Node is started by its full path because PATH no longer leads to it. The environment is
    // built from nothing, so a CI variable set on the machine cannot leak into a run with `ci`
    // false. `env` is spread last so that a row can replace MINIBROWSER_PATH.
    const run = spawnSync(process.execPath, [tsx, 'scripts/preflight.ts'], {
      encoding: 'utf8',
      env: {
        PATH: bin,
        HOME: process.env.HOME ?? tmpdir(),
        MINIBROWSER_PATH: miniBrowser,
        ...(ci ? { CI: 'true' } : {}),
        ...env,
      },
    });
    return { status: run.status, out: run.stdout + run.stderr, ms: Date.now() - started };
  } finally {
    // Put back even when the run throws; otherwise the next row would report this command as well
    // as its own.
    if (hide) renameSync(aside, join(bin, hide));
  }
}

// The fonts and PostgreSQL come from the machine itself; without them every row would name them.
const machine = missingParts().filter((p) =>
  ['PostgreSQL', 'the Chinese fonts', 'the emoji font'].includes(p.name),
);

describe.skipIf(machine.length > 0)('the preflight of npm test', () => {
  it('says nothing and passes when every part is there', () => {
    expect(preflight(undefined, {}, true)).toMatchObject({ status: 0, out: '' });
  });

  it.each([
    // what is missing, the command taken off PATH, the environment, the line's names, the exit outside CI
    ['Chromium', 'chromium', {}, 'Chromium (chromium)', 1],
    [
      'the fonts',
      undefined,
      { FONTCONFIG_FILE: noFonts },
      'the Chinese fonts (fonts-noto-cjk), the emoji font (fonts-noto-color-emoji)',
      1,
    ],
    ['WebKitWebDriver', 'WebKitWebDriver', {}, 'WebKitWebDriver (webkit2gtk-driver)', 0],
    [
      'MiniBrowser',
      undefined,
      { MINIBROWSER_PATH: join(bin, 'none') },
      'MiniBrowser (webkit2gtk-driver)',
      0,
    ],
    ['xvfb-run', 'xvfb-run', {}, 'xvfb-run (xvfb)', 0],
    ['xauth', 'xauth', {}, 'xauth (xauth)', 0],
    ['Firefox', 'firefox-esr', {}, 'Firefox (firefox-esr)', 0],
    ['Redis', 'redis-server', {}, 'Redis (redis-server)', 0],
  ] as const)('without %s: one line naming it and the set-up', (_, hide, env, named, localExit) => {
    // In CI any missing part blocks, so the exit is 1 in every row. Elsewhere only parts needed by
    // the browser tests block: Chromium and the fonts give 1, while Redis is named but gives 0.
    for (const ci of [true, false]) {
      const { status, out, ms } = preflight(hide, env, ci);
      expect(out).toBe(
        `Missing on this machine: ${named}. Set it up with: scripts/setup_system.sh\n`,
      );
      expect(out).not.toMatch(/playwright install|download/i);
      expect(status).toBe(ci ? 1 : localExit);
      expect(ms).toBeLessThan(5000);
    }
  });
});

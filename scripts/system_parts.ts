import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * What the tests need from the machine beyond `npm ci`, each with the Debian package that
 * brings it. `scripts/setup_system.sh` installs the same list.
 */
export interface SystemPart {
  name: string;
  debian: string;
  /** What goes without it: the browser tests cannot run; the others are skipped outside CI. */
  needed: 'browser tests' | 'engine journeys' | 'database tests';
  present(): boolean;
}

export const SETUP_COMMAND = 'scripts/setup_system.sh';

export const MINIBROWSER_DEFAULT = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` on PATH, as a shell would find it. */
export function onPath(...names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) if (executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** Whether fontconfig knows a face matching `pattern`. */
function hasFont(pattern: string): boolean {
  const fcList = onPath('fc-list');
  if (!fcList) return false;
  const listed = spawnSync(fcList, [pattern, 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.trim() !== '';
}

function postgresInstalled(): boolean {
  const root = '/usr/lib/postgresql';
  return (
    existsSync(root) &&
    readdirSync(root).some((major) => executable(join(root, major, 'bin', 'postgres')))
  );
}

export const SYSTEM_PARTS: readonly SystemPart[] = [
  {
    name: 'Chromium',
    debian: 'chromium',
    needed: 'browser tests',
    present: () =>
      process.env.CHROMIUM_PATH
        ? executable(process.env.CHROMIUM_PATH)
        : onPath('chromium', 'chromium-browser', 'google-chrome') !== undefined,
  },
  {
    name: 'the Chinese fonts',
    debian: 'fonts-noto-cjk',
    needed: 'browser tests',
    present: () => hasFont(':lang=zh-cn'),
  },
  {
    name: 'the emoji font',
    debian: 'fonts-noto-color-emoji',
    needed: 'browser tests',
    present: () => hasFont('Noto Color Emoji'),
  },
  {
    name: 'WebKitWebDriver',
    debian: 'webkit2gtk-driver',
    needed: 'engine journeys',
    present: () => onPath('WebKitWebDriver') !== undefined,
  },
  {
    name: 'MiniBrowser',
    debian: 'webkit2gtk-driver',
    needed: 'engine journeys',
    present: () => executable(process.env.MINIBROWSER_PATH ?? MINIBROWSER_DEFAULT),
  },
  {
    name: 'xvfb-run',
    debian: 'xvfb',
    needed: 'engine journeys',
    present: () => onPath('xvfb-run') !== undefined,
  },
  {
    name: 'xauth',
    debian: 'xauth',
    needed: 'engine journeys',
    present: () => onPath('xauth') !== undefined,
  },
  {
    name: 'Firefox',
    debian: 'firefox-esr',
    needed: 'engine journeys',
    present: () =>
      process.env.FIREFOX_PATH
        ? executable(process.env.FIREFOX_PATH)
        : onPath('firefox-esr') !== undefined,
  },
  {
    name: 'PostgreSQL',
    debian: 'postgresql',
    needed: 'database tests',
    present: postgresInstalled,
  },
  {
    name: 'Redis',
    debian: 'redis-server',
    needed: 'database tests',
    present: () => onPath('redis-server') !== undefined,
  },
];

export function missingParts(needed?: SystemPart['needed']): SystemPart[] {
  return SYSTEM_PARTS.filter((p) => (!needed || p.needed === needed) && !p.present());
}

/** The one line that names what is missing and how to set it up. */
export function missingLine(missing: readonly SystemPart[]): string {
  const names = missing.map((p) => `${p.name} (${p.debian})`).join(', ');
  return `Missing on this machine: ${names}. Set it up with: ${SETUP_COMMAND}`;
}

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

// Builds the app when the build is missing or older than its sources, then runs the service
// in this very process, so that a signal sent to it reaches the service itself. It runs
// compiled, beside the service (npm start compiles both first).
import cluster from 'node:cluster';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function projectRoot(): string {
  let dir = import.meta.dirname;
  while (!existsSync(join(dir, 'package.json'))) dir = join(dir, '..');
  return dir;
}

function newest(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(path)) max = Math.max(max, newest(join(path, name)));
  return max;
}

// The service's own processes (WORKERS) run this file again; only the first one builds, and
// only the build that it serves (DIST_DIR names another folder, or none).
if (cluster.isPrimary && process.env.DIST_DIR === undefined) {
  const root = projectRoot();
  const built = join(root, 'dist', 'index.html');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json']
    .map((p) => join(root, p))
    .filter(existsSync);
  const stale = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
  if (stale) {
    console.log('Building the app…');
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    // In a process group of its own, so that a stop during the build ends all of its steps.
    const build = spawn(npm, ['run', 'build'], { cwd: root, stdio: 'inherit', detached: true });
    const stopBuild = (signal: NodeJS.Signals) => {
      if (build.pid === undefined) return;
      if (process.platform === 'win32') build.kill(signal);
      else process.kill(-build.pid, signal);
    };
    process.on('SIGINT', stopBuild).on('SIGTERM', stopBuild);
    const code = await new Promise<number>((done) =>
      build.once('exit', (status) => done(status ?? 1)),
    );
    process.off('SIGINT', stopBuild).off('SIGTERM', stopBuild);
    if (code !== 0) process.exit(code);
  }
}

await import('../server/src/main.ts');

// The account service as `npm start` runs it: its compiled JavaScript in a process of its
// own, on a loopback port, waited for until it answers.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from './ports.ts';

export const ROOT = join(import.meta.dirname, '..');
export const SERVICE_ENTRY = join(ROOT, 'server', 'dist', 'server', 'src', 'main.js');

// What the compiled service is made from.
const SOURCES = [
  'server/src',
  'src/utils',
  'scripts/start.ts',
  'scripts/db_backup.ts',
  'scripts/db_move_to_postgres.ts',
  'tsconfig.server.json',
];

function newest(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = 0;
  for (const name of readdirSync(path)) max = Math.max(max, newest(join(path, name)));
  return max;
}

/** Compiles the service when its build is missing or older than a source. */
export function buildServiceIfStale(): void {
  const built = existsSync(SERVICE_ENTRY) ? statSync(SERVICE_ENTRY).mtimeMs : 0;
  if (Math.max(...SOURCES.map((p) => newest(join(ROOT, p)))) <= built) return;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['run', '--silent', 'build:server'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the service does not compile');
}

export interface ServiceOptions {
  /** Settings of the service; PORT, HOST and DIST_DIR have defaults for tests. */
  env?: Record<string, string>;
  port?: number;
  /** Where its standard error goes: the test's own (the default), or kept on `stderr`. */
  stderr?: 'inherit' | 'pipe';
  /** Its standard output (the request log) is dropped, or kept on `stdout`. */
  stdout?: 'ignore' | 'pipe';
  /** How long it may take to answer. */
  timeoutMs?: number;
}

export interface RunningService {
  base: string;
  port: number;
  child: ChildProcess;
  /** Its exit code (null when a signal ended it), once it has exited. */
  exited: Promise<number | null>;
  /** Its standard error so far, with `stderr: 'pipe'`. */
  stderr(): string;
  /** Its standard output so far, with `stdout: 'pipe'`. */
  stdout(): string;
  /** Sends SIGTERM (when it still runs) and waits for its exit code. */
  stop(): Promise<number | null>;
}

class StoppedDuringStartUp extends Error {
  constructor(code: number | null, stderr: string) {
    super(`the service stopped during start-up (exit code ${code})${stderr && `: ${stderr}`}`);
  }
}

/** Starts the service's process and returns at once. */
export async function spawnService(options: ServiceOptions = {}): Promise<RunningService> {
  const port = options.port ?? (await freePort());
  const child = spawn(process.execPath, [SERVICE_ENTRY], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: '',
      ...options.env,
    },
    stdio: ['ignore', options.stdout ?? 'ignore', options.stderr ?? 'inherit'],
  });
  let errors = '';
  let output = '';
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  // With what it wrote read to the end, when that is kept.
  const kept = child.stderr || child.stdout;
  const exited = new Promise<number | null>((done) =>
    child.once(kept ? 'close' : 'exit', (code: number | null) => done(code)),
  );
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    child,
    exited,
    stderr: () => errors,
    stdout: () => output,
    stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}

/**
 * Resolves once `url` answers at all (any status), rejects if `child` exits first or the
 * time runs out.
 */
export async function untilAnswers(
  url: string,
  child: ChildProcess,
  timeoutMs = 20_000,
  stderr: () => string = () => '',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new StoppedDuringStartUp(child.exitCode, stderr());
    }
    const answered = await fetch(url).then(
      () => true,
      () => false,
    );
    if (answered) return;
    if (Date.now() > deadline) throw new Error(`${url} did not answer in time`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Starts the service; resolves once it answers on /healthz, rejects if it exits first. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  // Another server answering on a port asked for would pass for this one.
  if (options.port !== undefined) {
    const taken = await fetch(`http://127.0.0.1:${options.port}/`).then(
      () => true,
      () => false,
    );
    if (taken) throw new Error(`port ${options.port} is taken`);
  }
  const service = await spawnService(options);
  try {
    await untilAnswers(`${service.base}/healthz`, service.child, options.timeoutMs, service.stderr);
  } catch (error) {
    await service.stop();
    throw error;
  }
  return service;
}

/** Runs the service until it exits on its own, for a start-up that is meant to fail. */
export async function serviceExit(
  env: Record<string, string>,
  timeoutMs = 20_000,
): Promise<{ code: number | null; stderr: string }> {
  const service = await spawnService({ env, stderr: 'pipe' });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((done) => (timer = setTimeout(() => done('late'), timeoutMs)));
  const code = await Promise.race([service.exited, late]);
  clearTimeout(timer);
  if (code === 'late') {
    await service.stop();
    throw new Error(`the service still ran after ${timeoutMs} ms`);
  }
  return { code, stderr: service.stderr() };
}

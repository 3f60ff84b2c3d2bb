// The account service as `npm start` runs it: its compiled JavaScript in a process of its
// own, on a loopback port, waited for until it answers.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from './ports.ts';

export const ROOT = join(import.meta.dirname, '..');
export const SERVICE_ENTRY = join(ROOT, 'server', 'dist', 'server', 'src', 'main.js');

// What the compiled service is made from.
const SOURCES = ['server/src', 'src/utils', 'scripts/start.ts', 'tsconfig.server.json'];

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
  /** Sends SIGTERM (when it still runs) and waits for its exit code. */
  stop(): Promise<number | null>;
}

class StoppedDuringStartUp extends Error {
  constructor(
    readonly code: number | null,
    readonly stderr: string,
  ) {
    super(`the service stopped during start-up (exit code ${code})${stderr && `: ${stderr}`}`);
  }
}

/** Starts the service; resolves once it answers on /healthz, rejects if it exits first. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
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
    stdio: ['ignore', 'ignore', options.stderr ?? 'inherit'],
  });
  let errors = '';
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const base = `http://127.0.0.1:${port}`;
  const service: RunningService = {
    base,
    port,
    child,
    exited,
    stderr: () => errors,
    stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };

  const deadline = Date.now() + (options.timeoutMs ?? 20_000);
  let stoppedWith: number | null | undefined;
  void exited.then((code) => (stoppedWith = code));
  for (;;) {
    if (stoppedWith !== undefined) {
      const stream = child.stderr;
      if (stream && !stream.readableEnded) await new Promise((r) => stream.once('end', r));
      throw new StoppedDuringStartUp(stoppedWith, errors);
    }
    const answered = await fetch(`${base}/healthz`).then(
      () => true,
      () => false,
    );
    if (answered) return service;
    if (Date.now() > deadline) {
      await service.stop();
      throw new Error(`the service did not answer on ${base} in time`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Runs the service until it exits on its own, for a start-up that is meant to fail. */
export async function serviceExit(
  env: Record<string, string>,
  timeoutMs = 20_000,
): Promise<{ code: number | null; stderr: string }> {
  try {
    const service = await startService({ env, stderr: 'pipe', timeoutMs });
    await service.stop();
    throw new Error('the service started');
  } catch (error) {
    if (error instanceof StoppedDuringStartUp) return { code: error.code, stderr: error.stderr };
    throw error;
  }
}

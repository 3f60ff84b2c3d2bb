import cluster, { type Worker } from 'node:cluster';
import { isStartupFailure } from './startup_failure.ts';

// Time the processes get to finish their requests after a stop, before they are killed.
const STOP_GRACE_MS = 30_000;
// A replacement that cannot start (the database is down) is tried again, each time later.
const RESTART_DELAY_MS = 1000;
const RESTART_DELAY_MAX_MS = 30_000;

/**
 * Runs `count` service processes that share the one listening port; this process serves
 * nothing and only watches over them. Each of them holds no state of its own (accounts in
 * the database, limits in Redis), so any of them may answer any request. One that stops
 * after it was up is replaced; one that fails to start stops them all, since the next one
 * would most likely fail the same way.
 */
export function superviseWorkers(count: number, log: (line: string) => void = console.error) {
  // Every process accepts from the shared socket itself. Round-robin has this process accept
  // and hand each connection on, and one handed to a process that dies in that moment is
  // neither answered nor closed.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  const up = new Set<number>();
  const live = new Set<Worker>();
  let stopping = false;
  let exitCode = 0;
  // The reason the first process that could not start gave, said once for all of them.
  let failure: string | null = null;
  let firstStartDone = false;
  let delay = RESTART_DELAY_MS;

  const fork = () => {
    const worker = cluster.fork();
    live.add(worker);
    worker.once('listening', () => {
      up.add(worker.id);
      delay = RESTART_DELAY_MS;
      if (up.size >= count) firstStartDone = true;
    });
    worker.on('message', (message: unknown) => {
      if (isStartupFailure(message)) failure ??= message.startupFailure;
    });
  };

  const stop = (code: number) => {
    exitCode = Math.max(exitCode, code);
    if (stopping) return;
    stopping = true;
    if (live.size === 0) process.exit(exitCode);
    for (const worker of live) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of live) worker.process.kill('SIGKILL');
    }, STOP_GRACE_MS).unref();
  };

  cluster.on('exit', (worker, code, signal) => {
    live.delete(worker);
    if (stopping) {
      if (live.size === 0) process.exit(exitCode);
      return;
    }
    const how = signal ?? `code ${code}`;
    if (!up.has(worker.id) && !firstStartDone) {
      log(failure ?? `a service process failed to start (${how}); stopping`);
      stop(1);
      return;
    }
    const wasUp = up.delete(worker.id);
    const wait = wasUp ? RESTART_DELAY_MS : delay;
    if (wasUp) log(`service process ${worker.process.pid} stopped (${how}); starting another`);
    else {
      delay = Math.min(delay * 2, RESTART_DELAY_MAX_MS);
      log(`a replacement service process failed to start (${how}); trying again in ${wait} ms`);
    }
    setTimeout(() => {
      if (!stopping) fork();
    }, wait);
  });

  // Only the first signal starts the stop; later ones must not cut it short.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stop(0));
  for (let i = 0; i < count; i++) fork();
}

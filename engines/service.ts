/*
 * Starts the service as a child process on a port the caller picks, polls `/readyz` for up to 60
 * seconds, and hands back the address with a `stop` function. If the wait fails, the child is
 * stopped first and its stderr is added to the error.
 */
import { spawn } from 'node:child_process';
import { poll } from './driver';

export interface RunningService {
  baseURL: string;
  stop(): Promise<void>;
}

/** The account service serving the built app, as the browser journeys start it. */
export async function startService(port: number): Promise<RunningService> {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      HASH_COST: '10',
      MAX_CONNECTIONS_PER_ADDRESS: '1000',
      DIST_DIR: process.env.DIST_DIR ?? 'dist',
    },
  });
  let stderr = '';
  child.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
  // Listening from the start means an exit before `stop` is called still settles this promise.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const baseURL = `http://127.0.0.1:${port}`;
  const stop = async () => {
    try {
      // The negative pid signals the whole group that `detached` created, so processes started by
      // npx end too.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      return;
    }
    await exited;
  };
  try {
    await poll(
      'the service',
      async () => ((await fetch(`${baseURL}/readyz`)).ok ? true : undefined),
      60_000,
    );
  } catch (e) {
    await stop();
    throw new Error(`${(e as Error).message}\n${stderr}`, { cause: e });
  }
  return { baseURL, stop };
}

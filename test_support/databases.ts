// Real PostgreSQL and Redis servers for tests and benchmarks, from the system's packages:
// each in a temporary folder on a free loopback port, stopped (and its folder removed)
// afterwards.
// When the binaries are not installed, `startPostgres`/`startRedis` answer null and say so
// once; the tests that need them are then skipped.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from './ports.ts';

function postgresBin(): string | null {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const majors = readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'bin', 'postgres')))
    .sort((a, b) => Number(b) - Number(a));
  return majors[0] ? join(root, majors[0], 'bin') : null;
}

const REDIS = ['/usr/bin/redis-server', '/usr/local/bin/redis-server'].find(existsSync) ?? null;

const warned = new Set<string>();
function missing(what: string): null {
  // CI installs both, so there a missing one is a fault rather than a reason to skip.
  if (process.env.CI) throw new Error(`${what} is not installed`);
  if (!warned.has(what)) {
    warned.add(what);
    console.warn(`${what} is not installed here: the tests that need it are skipped`);
  }
  return null;
}

function installed(found: boolean, what: string): boolean {
  if (!found) missing(what);
  return found;
}

export const havePostgres = installed(postgresBin() !== null, 'PostgreSQL');
export const haveRedis = installed(REDIS !== null, 'redis-server');

const SETPRIV = ['/usr/bin/setpriv', '/bin/setpriv'].find(existsSync) ?? null;

// PostgreSQL refuses to run as root, so as root it runs as the system user its package
// creates, in a folder that user owns. These are setpriv's options for that.
function asServerUser(dir: string): string[] {
  if (process.getuid?.() !== 0) return [];
  const owner = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  const uid = Number(owner.stdout.trim());
  const gid = Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout.trim());
  if (owner.status !== 0 || !uid) throw new Error('running as root, but there is no postgres user');
  if (!SETPRIV) throw new Error('running as root, but setpriv is not installed');
  chownSync(dir, uid, gid);
  return [`--reuid=${uid}`, `--regid=${gid}`, '--init-groups'];
}

// A server gets `signal` when the process that started it dies, so one that is killed
// before it could stop its servers (a test run cut short) leaves none behind.
function boundToUs(signal: NodeJS.Signals, options: string[]): string[] {
  if (!SETPRIV) return [];
  return [SETPRIV, `--pdeathsig=${signal}`, ...options, '--'];
}

function run(command: string[], cwd: string): void {
  const [file, ...args] = command;
  const result = spawnSync(file ?? '', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command.join(' ')} failed: ${result.stderr || result.stdout}`);
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

interface ServerProcess {
  /** Starts the server and waits until it answers. */
  start(): Promise<void>;
  /** Stops it and waits until it has exited; its folder stays. */
  stop(): Promise<void>;
  /** Stops it for good and removes its folder. */
  close(): Promise<void>;
}

/**
 * A database server run as a child of this process in its own folder: started again after
 * a stop with the same command, and killed with `exitSignal` should this process exit first.
 */
async function serverProcess(
  what: string,
  dir: string,
  options: {
    command: string[];
    reachable: () => Promise<boolean>;
    stopSignal: NodeJS.Signals;
    exitSignal: NodeJS.Signals;
  },
): Promise<ServerProcess> {
  let child: ChildProcess | null = null;

  async function start() {
    const [file = '', ...args] = options.command;
    const started = spawn(file, args, { cwd: dir, stdio: 'ignore' });
    child = started;
    for (let i = 0; i < 200; i++) {
      if (started.exitCode !== null) throw new Error(`${what} stopped during start-up`);
      if (await options.reachable()) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`${what} did not start`);
  }

  async function stop() {
    const running = child;
    child = null;
    if (!running) return;
    running.kill(options.stopSignal);
    await exited(running);
  }

  const onExit = () => child?.kill(options.exitSignal);
  process.once('exit', onExit);
  try {
    await start();
  } catch (error) {
    await stop();
    process.off('exit', onExit);
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    start,
    stop,
    async close() {
      await stop();
      process.off('exit', onExit);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface TestPostgres extends ServerProcess {
  port: number;
  /**
   * The address of a new, empty database of its own; with `icuLocale`, one whose collation
   * is that ICU locale's (such as tr-TR, where lower('I') is 'ı').
   */
  createDatabase(options?: { icuLocale?: string }): Promise<string>;
}

let databases = 0;

export async function startPostgres(): Promise<TestPostgres | null> {
  const bin = postgresBin();
  if (!bin) return missing('PostgreSQL');
  const dir = mkdtempSync(join(tmpdir(), 'mivo-pg-'));
  const user = asServerUser(dir);
  const data = join(dir, 'data');
  run(
    [
      ...(user.length ? [SETPRIV ?? '', ...user, '--'] : []),
      join(bin, 'initdb'),
      ...['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync'],
      '--no-instructions',
    ],
    dir,
  );
  const port = await freePort();
  const admin = `postgres://postgres@127.0.0.1:${port}/postgres`;

  const server = await serverProcess('PostgreSQL', dir, {
    command: [
      ...boundToUs('SIGQUIT', user),
      join(bin, 'postgres'),
      ...['-D', data, '-p', String(port), '-k', dir],
      ...['-c', 'listen_addresses=127.0.0.1', '-c', 'fsync=off', '-c', 'full_page_writes=off'],
      ...['-c', 'synchronous_commit=off', '-c', 'max_connections=200'],
    ],
    async reachable() {
      const client = new pg.Client({ connectionString: admin, connectionTimeoutMillis: 1000 });
      try {
        await client.connect();
        await client.query('SELECT 1');
        return true;
      } catch {
        return false;
      } finally {
        await client.end().catch(() => undefined);
      }
    },
    // Fast shutdown: open connections are cut.
    stopSignal: 'SIGINT',
    exitSignal: 'SIGQUIT',
  });

  return {
    ...server,
    port,
    async createDatabase(options: { icuLocale?: string } = {}) {
      const name = `test_${process.pid}_${++databases}`;
      const client = new pg.Client({ connectionString: admin });
      await client.connect();
      try {
        const icu = options.icuLocale;
        await client.query(
          icu
            ? `CREATE DATABASE ${name} TEMPLATE template0 LOCALE_PROVIDER icu ` +
                `ICU_LOCALE ${client.escapeLiteral(icu)} LOCALE 'C'`
            : `CREATE DATABASE ${name}`,
        );
      } finally {
        await client.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
  };
}

export interface TestRedis extends ServerProcess {
  /** Its counts go with it when it stops; it starts again on the same port. */
  url: string;
}

export async function startRedis(): Promise<TestRedis | null> {
  if (!REDIS) return missing('redis-server');
  const dir = mkdtempSync(join(tmpdir(), 'mivo-redis-'));
  const port = await freePort();
  const server = await serverProcess('redis-server', dir, {
    command: [
      ...boundToUs('SIGTERM', []),
      REDIS,
      ...['--port', String(port), '--bind', '127.0.0.1', '--dir', dir],
      ...['--save', '', '--appendonly', 'no', '--daemonize', 'no'],
    ],
    reachable: () =>
      new Promise<boolean>((resolve) => {
        const socket = createConnection(port, '127.0.0.1');
        socket.once('connect', () => {
          socket.end('PING\r\n');
          resolve(true);
        });
        socket.once('error', () => resolve(false));
      }),
    stopSignal: 'SIGTERM',
    exitSignal: 'SIGKILL',
  });
  return { ...server, url: `redis://127.0.0.1:${port}` };
}

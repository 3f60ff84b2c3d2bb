// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';

/**
 * Two levels above this folder. The child runs from here, so its relative script path resolves
 * whatever folder the tests were started in.
 */
const root = resolve(import.meta.dirname, '../..');

/**
 * Binds port 0 to learn a free number, and resolves only after the probe has closed, so the child
 * can bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((done, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before closing, because a closed server no longer has an address.
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function open(port: number): Promise<Socket> {
  return new Promise((done, reject) => {
    const s = connect({ host: '127.0.0.1', port }, () => done(s));
    s.once('error', reject);
  });
}

/**
 * True when a connection cannot be made. A connection that does succeed is destroyed at once, so
 * the check leaves no open socket for the service to wait on.
 */
const refused = (port: number) =>
  open(port).then(
    (s) => (s.destroy(), false),
    () => true,
  );

/**
 * Checks first and sleeps afterwards, so a condition that already holds costs no delay. It gives
 * up after 200 pauses of 50 ms, about 10 seconds plus the time of the checks.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting until ${what}`);
}

describe('stopping on SIGTERM', () => {
  let child: ChildProcess | undefined;
  let log = '';
  // Runs after a failed test too, so no service outlives it. Killing a child that has already
  // exited does nothing.
  afterEach(() => void child?.kill('SIGKILL'));

  // The caller's variables are spread last, so they override both the defaults here and the
  // inherited environment.
  async function start(env: Record<string, string>): Promise<number> {
    const port = await freePort();
    child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        DB_PATH: ':memory:',
        DIST_DIR: '',
        HASH_COST: '10',
        LOG_LEVEL: 'debug',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // Cleared for each child, since waiting on a line left by the previous one would succeed too
    // early.
    log = '';
    child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    await until(async () => !(await refused(port)), 'the service listens');
    return port;
  }

  // Call this before sending the signal, or the event could be missed. The code is null when a
  // signal ended the process, so expecting 0 also rules out a kill.
  const exited = (c: ChildProcess) =>
    new Promise<number | null>((done) => c.once('exit', (code) => done(code)));

  /** A registration whose body is only half sent. */
  async function halfSent(port: number) {
    const body = JSON.stringify({
      email: 'late@example.com',
      password: 'late-pass-1',
      username: 'late',
    });
    const s = await open(port);
    let answer = '';
    s.setEncoding('utf8');
    s.on('data', (chunk: string) => (answer += chunk));
    // Without a listener, a connection reset would be thrown as an uncaught error. The close event
    // still follows it and settles the promise below.
    s.on('error', () => undefined);
    const closed = new Promise<string>((done) => s.once('close', () => done(answer)));
    // The length announced is that of the whole body, but only its first 10 characters,
    // {"email":", are sent, so the server has to keep waiting.
    s.write(
      'POST /api/auth/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`,
    );
    // In flight: the service has read the headers and waits for the rest.
    await until(async () => log.includes('"msg":"request received"'), 'the request arrives');
    return { finish: () => s.write(body.slice(10)), closed };
  }

  test('a request in flight is finished, then the process exits', async () => {
    const port = await start({ SHUTDOWN_TIMEOUT_MS: '10000' });
    const request = await halfSent(port);
    const exit = exited(child!);
    child!.kill('SIGTERM');
    // The rest of the body is held back until the listener is gone, which proves that the request
    // is completed during the stop and not before it.
    await until(() => refused(port), 'new connections are refused');
    request.finish();
    const answer = await request.closed;
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 201 Created');
    // It ends its connection, so the stop does not wait for it to go idle.
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect(await exit).toBe(0);
    // Its log line was still waiting for a batch when the process exited.
    await until(async () => child!.stdout!.readableEnded, 'the log is read to its end');
    expect(log).toMatch(/"url":"\/api\/auth\/register","status":201,/);
  });

  test('a request that never completes does not hold the stop past its bound', async () => {
    // The request timeout is far longer than the stop's bound, so it cannot be what ends the
    // half-sent request.
    const port = await start({ SHUTDOWN_TIMEOUT_MS: '500', REQUEST_TIMEOUT_MS: '60000' });
    const request = await halfSent(port);
    const exit = exited(child!);
    const start_ = performance.now();
    child!.kill('SIGTERM');
    expect(await exit).toBe(0);
    // The connection is cut without a single byte of an answer.
    expect(await request.closed).toBe('');
    // Leaves slack above the 500 ms bound for a slow machine, yet stays well under the 60 s
    // request timeout.
    expect(performance.now() - start_).toBeLessThan(5000);
  });
});

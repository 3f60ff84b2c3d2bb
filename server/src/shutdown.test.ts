// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from '../../test_support/service.ts';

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
  let service: RunningService | undefined;
  afterEach(() => void service?.child.kill('SIGKILL'));

  async function start(env: Record<string, string>): Promise<number> {
    service = await startService({
      env: { DB_PATH: ':memory:', HASH_COST: '10', LOG_LEVEL: 'debug', ...env },
      stdout: 'pipe',
    });
    return service.port;
  }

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
    s.on('error', () => undefined);
    const closed = new Promise<string>((done) => s.once('close', () => done(answer)));
    s.write(
      'POST /api/auth/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`,
    );
    // In flight: the service has read the headers and waits for the rest.
    await until(
      async () =>
        service?.stdout().includes('"url":"/api/auth/register","msg":"request received"') ?? false,
      'the request arrives',
    );
    return { finish: () => s.write(body.slice(10)), closed };
  }

  test.each([
    ['one process', {}, ['SIGTERM']],
    ['one process, signalled again', {}, ['SIGTERM', 'SIGINT', 'SIGTERM']],
    ['several processes, signalled again', { WORKERS: '2' }, ['SIGTERM', 'SIGTERM', 'SIGINT']],
  ] as const)('%s: a request in flight is finished, then it exits', async (_name, env, signals) => {
    const port = await start({ SHUTDOWN_TIMEOUT_MS: '10000', ...env });
    const request = await halfSent(port);
    const running = service as RunningService;
    for (const signal of signals) {
      running.child.kill(signal);
      await new Promise((r) => setTimeout(r, 100));
    }
    await until(() => refused(port), 'new connections are refused');
    request.finish();
    const answer = await request.closed;
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 201 Created');
    // It ends its connection, so the stop does not wait for it to go idle.
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    // Its log line, written just before the exit, is not lost.
    expect(await running.exited).toBe(0);
    expect(running.stdout()).toMatch(/"url":"\/api\/auth\/register","status":201,/);
  });

  test('a request that never completes does not hold the stop past its bound', async () => {
    const port = await start({ SHUTDOWN_TIMEOUT_MS: '500', REQUEST_TIMEOUT_MS: '60000' });
    const request = await halfSent(port);
    const running = service as RunningService;
    const start_ = performance.now();
    running.child.kill('SIGTERM');
    expect(await running.exited).toBe(0);
    expect(await request.closed).toBe('');
    expect(performance.now() - start_).toBeLessThan(5000);
  });
});

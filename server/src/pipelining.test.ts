// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startService, type RunningService } from '../../test_support/service.ts';
import { call } from './app.test-utils.ts';

const CONNECTIONS = 60;
const REQUESTS_EACH = 2000;

let dist: string;
let service: RunningService;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Random bytes do not compress: every answer is the asset at full size.
  writeFileSync(join(dist, 'assets', 'big-Aa1.js'), randomBytes(300 * 1024).toString('base64'));
  service = await startService({ env: { DIST_DIR: dist, DB_PATH: ':memory:' } });
});

afterAll(async () => {
  await service?.stop();
  rmSync(dist, { recursive: true, force: true });
});

const rssMiB = () =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${service.child.pid}/status`, 'utf8'))?.[1]) /
  1024;

function pipelineWithoutReading(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, '127.0.0.1', () => {
      socket.pause();
      socket.write('GET /assets/big-Aa1.js HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(REQUESTS_EACH));
      resolve(socket);
    });
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

async function healthzMs(): Promise<number> {
  const start = performance.now();
  expect((await call(service.base, '/healthz')).status).toBe(200);
  return performance.now() - start;
}

// The client sees no end while it does not read; a socket it has set reading sees the close.
const closedBy = (socket: Socket, ms: number) =>
  new Promise<boolean>((done) => {
    const timer = setTimeout(() => done(false), ms);
    socket.once('close', () => (clearTimeout(timer), done(true)));
  });

test.skipIf(process.platform !== 'linux')(
  'connections that pipeline and never read are bounded, then dropped',
  async () => {
    const before = rssMiB();
    const sockets = await Promise.all(Array.from({ length: CONNECTIONS }, pipelineWithoutReading));
    const delays: number[] = [];
    let peak = before;
    const started = performance.now();
    while (performance.now() - started < 3000) {
      delays.push(await healthzMs());
      peak = Math.max(peak, rssMiB());
      await new Promise((r) => setTimeout(r, 100));
    }
    // Read now, each shows whether the service had closed it by then.
    const closed = await Promise.all(sockets.map((s) => (s.resume(), closedBy(s, 2000))));
    for (const s of sockets) s.destroy();
    expect(peak - before).toBeLessThan(300);
    // The first waits behind the burst being parsed (about 0.9 s on a quiet machine); the
    // rest answer at once. The bounds leave room for a machine busy with other tests: the
    // unbounded service stalled for tens of seconds.
    expect(Math.max(...delays)).toBeLessThan(5000);
    expect(Math.max(...delays.slice(1))).toBeLessThan(1000);
    expect(closed.every(Boolean)).toBe(true);
  },
  30_000,
);

test('a keep-alive client is answered for as long as it keeps its connection', async () => {
  // One request at a time on one socket, the way load tools and some proxies send them.
  const socket = connect(service.port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  const statuses: string[] = [];
  let received = '';
  for (let i = 0; i < 150; i++) {
    socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    // Each answer is small and complete once its body, the envelope, has closed.
    while (!/\r\n\r\n[^]*\}$/.test(received)) {
      received += await new Promise<string>((resolve) =>
        socket.once('data', (chunk: Buffer) => resolve(chunk.toString())),
      );
    }
    statuses.push(received.slice(9, 12));
    received = '';
  }
  socket.destroy();
  expect(statuses).toEqual(Array(150).fill('200'));
});

// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildTestApp } from './app.test-utils.ts';

const CONNECTIONS = 60;
const REQUESTS_EACH = 2000;
const STALL_MS = 2000;

let dist: string;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Random bytes do not compress: every answer is the asset at full size.
  writeFileSync(join(dist, 'assets', 'big-Aa1.js'), randomBytes(300 * 1024).toString('base64'));
  app = await buildTestApp({ distDir: dist, writeStallMs: STALL_MS });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

function pipelineWithoutReading(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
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
  const res = await fetch(`http://127.0.0.1:${port}/healthz`, {
    signal: AbortSignal.timeout(5000),
  });
  expect(res.status).toBe(200);
  return performance.now() - start;
}

test('connections that pipeline and never read are bounded and then dropped', async () => {
  global.gc?.();
  const before = process.memoryUsage().heapUsed;
  const sockets = await Promise.all(Array.from({ length: CONNECTIONS }, pipelineWithoutReading));
  const started = performance.now();
  const delays: number[] = [];
  let peak = before;
  while (performance.now() - started < 3000) {
    delays.push(await healthzMs());
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    await new Promise((r) => setTimeout(r, 100));
  }
  const grown = (peak - before) / 2 ** 20;
  // The client sees no end while it does not read; the server's count of connections does.
  const open = () =>
    new Promise<number>((done) => app.server.getConnections((_e, count) => done(count)));
  let closedAt: number | null = null;
  while (performance.now() - started < STALL_MS + 8000) {
    if ((await open()) === 0) {
      closedAt = performance.now() - started;
      break;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  console.log(
    `pipelining: heap +${grown.toFixed(0)} MiB, /healthz max ${Math.max(...delays).toFixed(0)} ms, closed ${closedAt === null ? 'never' : `after ${closedAt.toFixed(0)} ms`}`,
  );
  for (const s of sockets) s.destroy();
  expect(grown).toBeLessThan(CONNECTIONS * 5);
  expect(Math.max(...delays)).toBeLessThan(1000);
  expect(closedAt).not.toBeNull();
}, 30_000);

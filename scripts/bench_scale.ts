// Capacity of the account service past one process, in one run on this machine: completed
// sign-ins per second at the production hash cost for 1, 2, 4 and 8 processes (WORKERS)
// over one PostgreSQL and one Redis, beside the anchor of one scrypt hash in this process;
// and GET /api/auth/me per second on SQLite and on PostgreSQL, the SQLite figure the anchor.
// On a busy machine the rates follow what else runs; the CPU time per sign-in (all the
// service's processes together, from /proc, so Linux only) much less, and it sets what a
// machine of a given size can do. Everything runs on loopback: the database servers in
// temporary folders, stopped at the end.
// Run: npm run bench:scale
import { randomBytes, scryptSync } from 'node:crypto';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { poolThreads } from '../server/src/hash_pool.ts';
import { startPostgres, startRedis } from '../test_support/databases.ts';
import {
  buildServiceIfStale,
  startService as startTestService,
  type RunningService,
} from '../test_support/service.ts';
import { cpuMs, machineTicks, percentile } from '../test_support/stats.ts';

const PROCESSES = [1, 2, 4, 8];
const SIGN_IN_SECONDS = 10;
const WARM_UP_SECONDS = 3;
const SIGN_IN_CLIENTS = 48;
const ME_SECONDS = 10;
const ME_CONNECTIONS = 16;
const account = { email: 'bench@example.com', password: 'bench-password-1', username: 'bench' };

async function startService(env: Record<string, string>): Promise<RunningService> {
  const service = await startTestService({
    env: {
      LOG_LEVEL: 'warn',
      // Capacity is what is measured here, so nothing is shed or limited on the way.
      HASH_QUEUE: '100000',
      ADDRESS_ATTEMPTS_PER_MINUTE: '100000',
      ...env,
    },
    timeoutMs: 30_000,
  });
  // Every process of a cluster gets a moment to come up before it is measured.
  await new Promise((r) => setTimeout(r, 1500));
  return service;
}

const post = (base: string, path: string, body: object) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

// A fresh connection for each sign-in, as from many clients: the processes of a cluster
// take connections in turn, so kept-alive ones would stay with whichever was up first.
function signIn(base: string): Promise<number> {
  const body = JSON.stringify({ email: account.email, password: account.password });
  return new Promise((resolve) => {
    const req = request(
      `${base}/api/auth/login`,
      { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

/**
 * Closed loop: each client signs in again as soon as its answer is in. Only answers that
 * arrive inside the window after the warm-up count; the load goes on until the window ends.
 */
async function signInLoad(base: string, pid: number | undefined) {
  const started = performance.now();
  const from = started + WARM_UP_SECONDS * 1000;
  const to = from + SIGN_IN_SECONDS * 1000;
  const latencies: number[] = [];
  let shed = 0;
  let failed = 0;
  const client = async () => {
    while (performance.now() < to) {
      const start = performance.now();
      const status = await signIn(base);
      const end = performance.now();
      if (end < from || end > to) continue;
      if (status === 200) latencies.push(end - start);
      else if (status === 503) shed++;
      else failed++;
    }
  };
  const cpu: number[] = [];
  const machine: { idle: number; total: number }[] = [];
  const sample = (at: number) =>
    new Promise((done) =>
      setTimeout(() => {
        machine.push(machineTicks());
        done(cpu.push(cpuMs(pid ?? NaN, { tree: true })));
      }, at - performance.now()),
    );
  await Promise.all([...Array.from({ length: SIGN_IN_CLIENTS }, client), sample(from), sample(to)]);
  const usedMs = (cpu[1] ?? 0) - (cpu[0] ?? 0);
  const [m0, m1] = machine;
  const idle = m0 && m1 ? (m1.idle - m0.idle) / Math.max(1, m1.total - m0.total) : NaN;
  return {
    idle,
    perSecond: latencies.length / SIGN_IN_SECONDS,
    cpuMsEach: usedMs / Math.max(1, latencies.length),
    latencies,
    shed,
    failed,
  };
}

async function meRate(base: string, token: string) {
  const result = await autocannon({
    url: `${base}/api/auth/me`,
    headers: { authorization: `Bearer ${token}` },
    connections: ME_CONNECTIONS,
    duration: ME_SECONDS,
  });
  return {
    perSecond: result.requests.average,
    p99: result.latency.p99,
    bad: result.non2xx + result.errors + result.timeouts,
  };
}

async function registerAndSignIn(base: string): Promise<string> {
  const reg = await post(base, '/api/auth/register', account);
  if (reg.status !== 201 && reg.status !== 400) throw new Error(`registration: ${reg.status}`);
  const res = await post(base, '/api/auth/login', {
    email: account.email,
    password: account.password,
  });
  if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
  return (await res.json()).data.token;
}

buildServiceIfStale();
const [postgres, redis] = await Promise.all([startPostgres(), startRedis()]);
if (!postgres || !redis) throw new Error('the bench needs PostgreSQL and redis-server installed');
const sqliteDir = mkdtempSync(join(tmpdir(), 'mivo-bench-'));

try {
  const t = performance.now();
  const cpuBefore = process.cpuUsage();
  const hashes = 3;
  for (let i = 0; i < hashes; i++) {
    scryptSync(account.password, randomBytes(16), 32, {
      N: 2 ** 17,
      r: 8,
      p: 1,
      maxmem: 256 * 2 ** 17 * 8,
    });
  }
  const hashMs = (performance.now() - t) / hashes;
  const used = process.cpuUsage(cpuBefore);
  const hashCpuMs = (used.user + used.system) / 1000 / hashes;
  const cores = availableParallelism();
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
  console.log(`Machine: ${cores} cores, load average ${load} before the run.`);
  console.log(
    `One scrypt hash (N=2^17, r=8, p=1) in this process: ${hashMs.toFixed(0)} ms, ${hashCpuMs.toFixed(0)} ms CPU`,
  );
  console.log(
    `  anchor: ${(1000 / hashMs).toFixed(1)} hashes/s per core, ${((cores * 1000) / hashMs).toFixed(0)}/s if every core hashed`,
  );

  const databaseUrl = await postgres.createDatabase();
  const common = { DATABASE_URL: databaseUrl, REDIS_URL: redis.url };
  console.log(
    `\nPOST /api/auth/login at the production cost, ${SIGN_IN_CLIENTS} clients for ${SIGN_IN_SECONDS} s,` +
      ' over PostgreSQL and Redis:',
  );
  let single = 0;
  for (const workers of PROCESSES) {
    const service = await startService({ ...common, WORKERS: String(workers) });
    try {
      await registerAndSignIn(service.base);
      const run = await signInLoad(service.base, service.child.pid);
      single ||= run.perSecond;
      console.log(
        `  ${String(workers).padStart(2)} process${workers > 1 ? 'es' : '  '} × ${poolThreads(512, 17, 8, workers)} hashing threads: ` +
          `${run.perSecond.toFixed(1).padStart(6)} sign-ins/s (×${(run.perSecond / single).toFixed(2)} of one), ` +
          `p50 ${percentile(run.latencies, 0.5).toFixed(0)} ms, p99 ${percentile(run.latencies, 0.99).toFixed(0)} ms, ` +
          `${run.cpuMsEach.toFixed(0)} ms CPU each, machine ${(run.idle * 100).toFixed(0)} % idle, ` +
          `${run.shed} shed, ${run.failed} failed`,
      );
    } finally {
      await service.stop();
    }
  }

  console.log(
    `\nGET /api/auth/me, one process, ${ME_CONNECTIONS} connections for ${ME_SECONDS} s:`,
  );
  let anchor = 0;
  const engines: [string, Record<string, string>][] = [
    ['SQLite', { DB_PATH: join(sqliteDir, 'bench.sqlite') }],
    ['PostgreSQL', { DATABASE_URL: await postgres.createDatabase() }],
  ];
  for (const [engine, env] of engines) {
    const service = await startService({ ...env, WORKERS: '1' });
    try {
      const token = await registerAndSignIn(service.base);
      const me = await meRate(service.base, token);
      anchor ||= me.perSecond;
      console.log(
        `  ${engine.padEnd(10)} ${Math.round(me.perSecond).toString().padStart(6)} requests/s ` +
          `(×${(me.perSecond / anchor).toFixed(2)} of SQLite), p99 ${me.p99} ms, ${me.bad} failed`,
      );
    } finally {
      await service.stop();
    }
  }
} finally {
  await Promise.all([postgres.close(), redis.close()]);
  rmSync(sqliteDir, { recursive: true, force: true });
}

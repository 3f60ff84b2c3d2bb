// The account service under load, in one run on this machine, each figure beside its anchor:
// - GET /api/auth/me per second (log on, at info) beside a bare Fastify route, and beside
//   the same route writing the service's own request log (one line a request, at info);
// - a built asset's p99 while quiet and during a flood of wrong sign-ins, on the service
//   and on a "before" anchor built the way the service was before its hashing pool: scrypt
//   on Node's thread pool, files read and compressed per request;
// - sign-ins completed per second at the production cost, and how many were shed;
// - the service's peak resident memory beside its hashing budget.
// Everything stays on loopback, on BENCH_SERVICE_PORT and the four ports after it (4411 on).
// Run: npm run bench:service (builds the app first when there is no build)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon, { type Options, type Result } from 'autocannon';
import {
  buildServiceIfStale,
  ROOT as root,
  spawnService,
  untilAnswers,
} from '../test_support/service.ts';
import { cpuMs, median, percentile } from '../test_support/stats.ts';

const firstPort = Number(process.env.BENCH_SERVICE_PORT ?? 4411);
const ports = {
  service: firstPort,
  bare: firstPort + 1,
  before: firstPort + 2,
  quiet: firstPort + 3,
  bareLogged: firstPort + 4,
};
const ROUNDS = 5;
const WARM_UP_SECONDS = 2;
const ME_SECONDS = 5;
const ME_CONNECTIONS = 10;
const QUIET_SECONDS = 5;
const FLOOD_SECONDS = 10;
const FLOOD_CLIENTS = 50;
const ASSET_CONNECTIONS = 2;
const HASH_MEMORY_MB = 512;
const account = { email: 'bench@example.com', password: 'bench-password-1', username: 'bench' };

const dist = process.env.BENCH_DIST ?? join(root, 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.log('Building the app…');
  const r = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'ignore' });
  if (r.status !== 0) throw new Error('build failed');
}
buildServiceIfStale();
// The largest script of the build: the asset that waits longest when files queue.
const [asset] = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => ({ name, size: statSync(join(dist, 'assets', name)).size }))
  .sort((a, b) => b.size - a.size);
if (!asset) throw new Error(`no script in ${dist}`);
const largest = asset;

// The "before" anchor: each file read and compressed per request (both on Node's thread
// pool, as the static and compression plugins did), and a sign-in that always fails after
// one scrypt check at the production cost, also on the thread pool.
const BEFORE = `
import Fastify from 'fastify';
import compress from '@fastify/compress';
import { randomBytes, scrypt } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { basename, join } from 'node:path';
const app = Fastify();
await app.register(compress, { global: true, threshold: 1024 });
app.get('/assets/:name', (req, reply) =>
  reply
    .type('text/javascript; charset=utf-8')
    .send(createReadStream(join(process.env.DIST, 'assets', basename(req.params.name)))),
);
const salt = randomBytes(16);
const N = 2 ** 17;
app.post('/api/auth/login', (req, reply) =>
  new Promise((done) =>
    scrypt(String(req.body?.password), salt, 32, { N, r: 8, p: 1, maxmem: 256 * N * 8 }, () =>
      done(reply.code(401).send({ success: false, data: null, error: '认证失败，请重新登录' })),
    ),
  ),
);
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
`;

// With OPERATIONS set, the route logs as the service does: the same controller, level and
// stream, from the compiled service.
const BARE = `
import Fastify from 'fastify';
let options = {};
if (process.env.OPERATIONS) {
  const { logDestination, OneLinePerRequest } = await import(process.env.OPERATIONS);
  options = {
    logger: { level: 'info', stream: logDestination() },
    logController: new OneLinePerRequest(),
  };
}
const app = Fastify(options);
const user = { id: 1, email: 'bench@example.com', username: 'bench', createdAt: new Date().toISOString(), updatedAt: null };
app.get('/bare', () => ({ success: true, data: { user }, error: null }));
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
`;

const children: ChildProcess[] = [];

function start(args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return child;
}

const up = (base: string, child: ChildProcess) => untilAnswers(`${base}/healthz`, child, 30_000);

/** Resident memory of a process, now and at its peak, in MiB (Linux only). */
function memory(pid: number | undefined): { now: number; peak: number } {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
    return { now: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
  } catch {
    return { now: NaN, peak: NaN };
  }
}

const run = (options: Options): Promise<Result> => autocannon(options);
const mib = (x: number) => `${x.toFixed(0)} MiB`;

function flood(base: string): Promise<Result> {
  return run({
    url: `${base}/api/auth/login`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: 'not-the-password' }),
    connections: FLOOD_CLIENTS,
    duration: FLOOD_SECONDS,
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Times {
  n: number;
  p50: number;
  p99: number;
  max: number;
}

/**
 * Fetches the asset, one request after another on each of a few loops, until `stop`
 * settles; every answer counts, those that come in after it as well.
 */
async function assetTimes(base: string, stop: Promise<unknown>): Promise<Times> {
  const url = `${base}/assets/${largest.name}`;
  const times: number[] = [];
  let done = false;
  void stop.then(() => (done = true));
  const loop = async () => {
    while (!done) {
      const start = performance.now();
      const res = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } });
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`the asset answered ${res.status}`);
      times.push(performance.now() - start);
    }
  };
  await Promise.all(Array.from({ length: ASSET_CONNECTIONS }, loop));
  const sorted = times.sort((x, y) => x - y);
  return {
    n: sorted.length,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    max: sorted.at(-1) ?? NaN,
  };
}

const count = (result: Result, status: `${number}`) => result.statusCodeStats?.[status]?.count ?? 0;

try {
  const service = await spawnService({
    port: ports.service,
    env: {
      DB_PATH: ':memory:',
      DIST_DIR: dist,
      LOG_LEVEL: 'info',
      HASH_MEMORY_MB: String(HASH_MEMORY_MB),
      // The flood is what is measured: the per-address and per-account limits stay out of it.
      ADDRESS_ATTEMPTS_PER_MINUTE: '100000',
      ACCOUNT_FAILURES_PER_HOUR: '100000',
      MAX_CONNECTIONS_PER_ADDRESS: '1000',
    },
  });
  children.push(service.child);
  // The same service logging only warnings, to show what the request log costs.
  const quietService = await spawnService({
    port: ports.quiet,
    env: { DB_PATH: ':memory:', LOG_LEVEL: 'warn' },
  });
  children.push(quietService.child);
  const bare = start(['--input-type=module', '-e', BARE], { PORT: String(ports.bare) });
  const operations = join(root, 'server', 'dist', 'server', 'src', 'operations.js');
  const bareLogged = start(['--input-type=module', '-e', BARE], {
    PORT: String(ports.bareLogged),
    OPERATIONS: pathToFileURL(operations).href,
  });
  const before = start(['--input-type=module', '-e', BEFORE], {
    PORT: String(ports.before),
    DIST: dist,
  });
  const base = {
    service: `http://127.0.0.1:${ports.service}`,
    bare: `http://127.0.0.1:${ports.bare}`,
    before: `http://127.0.0.1:${ports.before}`,
    quiet: `http://127.0.0.1:${ports.quiet}`,
    bareLogged: `http://127.0.0.1:${ports.bareLogged}`,
  };
  await Promise.all([
    up(base.service, service.child),
    up(base.bare, bare),
    up(base.before, before),
    up(base.quiet, quietService.child),
    up(base.bareLogged, bareLogged),
  ]);
  const idle = memory(service.child.pid);

  const reg = await fetch(`${base.service}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  if (reg.status !== 201) throw new Error(`registration answered ${reg.status}`);
  const { token } = (await reg.json()).data;
  const quietReg = await fetch(`${base.quiet}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const quietToken = (await quietReg.json()).data.token;

  // Each target answers the same number of connections with keep-alive, is warmed up first
  // (the first seconds measure the JIT), and the rounds take turns so that a busy moment
  // of the machine falls on all of them.
  type Name = 'me' | 'bare' | 'bareLogged' | 'quiet';
  const targets: Record<Name, Options> = {
    me: { url: `${base.service}/api/auth/me`, headers: { authorization: `Bearer ${token}` } },
    bare: { url: `${base.bare}/bare` },
    bareLogged: { url: `${base.bareLogged}/bare` },
    quiet: { url: `${base.quiet}/api/auth/me`, headers: { authorization: `Bearer ${quietToken}` } },
  };
  for (const target of Object.values(targets)) {
    await run({ ...target, connections: ME_CONNECTIONS, duration: WARM_UP_SECONDS });
  }
  const series = (): Record<Name, number[]> => ({ me: [], bare: [], bareLogged: [], quiet: [] });
  const rates = series();
  // Processor time per answer, all threads of the process: steadier than the rate when
  // the machine is shared, since time spent waiting for a core is not counted.
  const cpuPerRequest = series();
  const pids: Record<Name, number | undefined> = {
    me: service.child.pid,
    bare: bare.pid,
    bareLogged: bareLogged.pid,
    quiet: quietService.child.pid,
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of Object.keys(targets) as Name[]) {
      const target = targets[name];
      const cpuBefore = cpuMs(pids[name] ?? NaN);
      const r = await run({ ...target, connections: ME_CONNECTIONS, duration: ME_SECONDS });
      if (r.non2xx || r.errors) throw new Error(`${name} failed ${r.non2xx + r.errors} times`);
      rates[name].push(r.requests.average);
      cpuPerRequest[name].push(((cpuMs(pids[name] ?? NaN) - cpuBefore) * 1000) / r.requests.total);
    }
  }

  const assets = {} as Record<
    'before' | 'service',
    { quiet: Times; during: Times; signIns: Result }
  >;
  for (const which of ['before', 'service'] as const) {
    const quiet = await assetTimes(base[which], sleep(QUIET_SECONDS * 1000));
    const signing = flood(base[which]);
    const [during, signIns] = await Promise.all([assetTimes(base[which], signing), signing]);
    assets[which] = { quiet, during, signIns };
  }
  const after = memory(service.child.pid);
  const beforeMemory = memory(before.pid);

  const cores = availableParallelism();
  const threads = Math.max(1, Math.min(Math.floor(HASH_MEMORY_MB / 128), cores - 1));
  console.log(
    `Machine: ${cores} cores, load average ${(loadavg()[0] ?? NaN).toFixed(1)} at the end; ` +
      `asset ${asset.name} (${(asset.size / 1024).toFixed(0)} KiB, br/gzip accepted)`,
  );
  console.log(
    `\nGET /api/auth/me, log at info, ${ME_CONNECTIONS} connections with keep-alive, ` +
      `${WARM_UP_SECONDS} s warm-up, ${ROUNDS} rounds of ${ME_SECONDS} s each (req/s):`,
  );
  const ratios = (name: Name, anchor: Name) =>
    rates[name].map((rate, i) => rate / (rates[anchor][i] ?? NaN));
  const fixed = (xs: number[], digits: number) => xs.map((x) => x.toFixed(digits)).join(' ');
  const rows: [string, Name][] = [
    ['service /me', 'me'],
    ['bare Fastify (anchor)', 'bare'],
    ['bare, request log on', 'bareLogged'],
    ['/me, log at warn', 'quiet'],
  ];
  for (const [label, name] of rows) {
    console.log(
      `  ${label.padEnd(22)} ${fixed(rates[name], 0)}  median ${median(rates[name]).toFixed(0)}` +
        `  (${median(cpuPerRequest[name]).toFixed(1)} µs processor time an answer)`,
    );
  }
  const pairs: [string, Name, Name][] = [
    ['/me ÷ bare', 'me', 'bare'],
    ['/me ÷ bare, both logged', 'me', 'bareLogged'],
    ['/me at warn ÷ bare', 'quiet', 'bare'],
  ];
  for (const [label, name, anchor] of pairs) {
    const each = ratios(name, anchor);
    const byCpu = cpuPerRequest[anchor].map((t, i) => t / (cpuPerRequest[name][i] ?? NaN));
    console.log(
      `  ${label.padEnd(24)} per round ${fixed(each, 2)}  median ${median(each).toFixed(2)} (goal ≥ 0.3);` +
        ` by processor time ${median(byCpu).toFixed(2)}`,
    );
  }

  console.log(
    `\nAsset p99 with ${ASSET_CONNECTIONS} connections, quiet (${QUIET_SECONDS} s) and during ` +
      `${FLOOD_CLIENTS} concurrent wrong sign-ins at N = 2^17 (${FLOOD_SECONDS} s), one run each:`,
  );
  const kinds: ['before' | 'service', string][] = [
    ['before', 'before (hashes on the thread pool; anchor)'],
    ['service', `service (hash pool of ${threads} threads)`],
  ];
  for (const [which, label] of kinds) {
    const { quiet, during, signIns } = assets[which];
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    console.log(`  ${label}:`);
    console.log(`    quiet    p99 ${ms(quiet.p99)} (p50 ${ms(quiet.p50)}, ${quiet.n} fetches)`);
    console.log(
      `    flood    p99 ${ms(during.p99)} (p50 ${ms(during.p50)}, max ${ms(during.max)}, ${during.n} fetches)`,
    );
    console.log(
      `    sign-ins completed ${(count(signIns, '401') / FLOOD_SECONDS).toFixed(1)}/s, ` +
        `shed with 503 ${count(signIns, '503')} (${(count(signIns, '503') / FLOOD_SECONDS).toFixed(0)}/s), ` +
        `errors ${signIns.errors + signIns.timeouts}, sign-in p99 ${signIns.latency.p99} ms`,
    );
  }
  const ratio = assets.service.during.p99 / assets.before.during.p99;
  console.log(`  flood p99 service / before: ${ratio.toFixed(3)} (goal: service under 50 ms)`);

  console.log(`\nResident memory of the service (hashing budget ${HASH_MEMORY_MB} MiB):`);
  console.log(`  idle after start ${mib(idle.now)}, peak ${mib(after.peak)}`);
  console.log(
    `  growth ${mib(after.peak - idle.now)} (goal ≤ budget); before anchor peak ${mib(beforeMemory.peak)}`,
  );
} finally {
  for (const child of children) child.kill('SIGTERM');
}

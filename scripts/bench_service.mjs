// The account service's figures on this machine: throughput of GET /api/auth/me with a
// valid token, and the cost of one sign-in (one scrypt check). Everything stays on loopback
// and is bounded in time: about 10 seconds of load, a handful of sign-ins.
import { spawn } from 'node:child_process';
import { scryptSync, randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import autocannon from 'autocannon';

const root = new URL('..', import.meta.url).pathname;
const DURATION_S = 10;
const CONNECTIONS = 10;
const LOGINS = 5;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(base, child) {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('the service stopped during start-up');
    try {
      await fetch(`${base}/api/auth/me`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('the service did not start');
}

function post(base, path, body) {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: ':memory:', DIST_DIR: '' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

try {
  await waitUntilUp(base, child);
  const account = { email: 'bench@example.com', password: 'bench-password', username: 'bench' };
  const reg = await post(base, '/api/auth/register', account);
  if (reg.status !== 201) throw new Error(`registration answered ${reg.status}`);

  const loginMs = [];
  let token = '';
  for (let i = 0; i < LOGINS; i++) {
    const start = performance.now();
    const res = await post(base, '/api/auth/login', {
      email: account.email,
      password: account.password,
    });
    loginMs.push(performance.now() - start);
    if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
    token = (await res.json()).data.token;
  }

  const t = performance.now();
  scryptSync('bench-password', randomBytes(16), 32, {
    N: 2 ** 17,
    r: 8,
    p: 1,
    maxmem: 256 * 2 ** 17 * 8,
  });
  const scryptMs = performance.now() - t;

  const result = await autocannon({
    url: `${base}/api/auth/me`,
    headers: { authorization: `Bearer ${token}` },
    connections: CONNECTIONS,
    duration: DURATION_S,
  });
  const bad = result.non2xx + result.errors + result.timeouts;

  console.log(`GET /api/auth/me, ${CONNECTIONS} connections for ${DURATION_S} s on loopback:`);
  console.log(`  ${Math.round(result.requests.average)} requests/s on average`);
  console.log(
    `  latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms; ${bad} failed answers`,
  );
  console.log(`POST /api/auth/login, ${LOGINS} sign-ins one after another:`);
  console.log(
    `  median ${median(loginMs).toFixed(0)} ms (min ${Math.min(...loginMs).toFixed(0)}, max ${Math.max(...loginMs).toFixed(0)})`,
  );
  console.log(`One scrypt hash (N=2^17, r=8, p=1) in this process: ${scryptMs.toFixed(0)} ms`);
} finally {
  child.kill('SIGTERM');
}

// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { havePostgres, startPostgres, type TestPostgres } from '../../test_support/databases.ts';
import { marked } from '../../test_support/processes.ts';
import { startService, serviceExit } from '../../test_support/service.ts';
import { call, TEST_HASH_COST } from './app.test-utils.ts';

// The processes that have said they listen; one killed before that counts as a failed start,
// which stops the whole service.
function listeningPids(log: string): number[] {
  // The text filter runs before the parse, so a line that isn't JSON doesn't throw here unless it
  // holds that text. The log only grows: a killed process keeps its entry, and a replacement adds
  // one.
  return log
    .split('\n')
    .filter((line) => line.includes('"msg":"Server listening at'))
    .map((line) => (JSON.parse(line) as { pid: number }).pid);
}

describe.skipIf(process.platform !== 'linux')('several processes on one SQLite file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'mivo-cluster-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Each test passes its own mark, by which its processes are found again, and its own file name,
  // so accounts don't carry over between tests. A test that waits for listening lines spreads this
  // first and then raises the log level to info.
  const env = (mark: string, file: string) => ({
    MIVO_TEST_MARK: mark,
    WORKERS: '3',
    DB_PATH: join(dir, file),
    HASH_COST: String(TEST_HASH_COST),
    LOG_LEVEL: 'warn',
  });

  test('one that fails to start stops them all, and the service exits with 1', async () => {
    const mark = randomUUID();
    // The second process exits during its start-up; the first and third come up.
    const failing = join(dir, 'second_fails.mjs');
    // The preload runs in the supervising process too, where `cluster.worker` is undefined and the
    // check falls through. Worker ids count from 1, so id 2 is the second fork.
    writeFileSync(
      failing,
      "import cluster from 'node:cluster';\nif (cluster.worker?.id === 2) process.exit(3);\n",
    );
    const { code, stderr } = await serviceExit({
      ...env(mark, 'failing.sqlite'),
      NODE_OPTIONS: `--import=${pathToFileURL(failing).href}`,
    });
    // The worker's own 3 appears only in the message; the service exits with the 1 that the
    // supervisor passes to its stop.
    expect(code).toBe(1);
    expect(stderr).toContain('a service process failed to start (code 3); stopping');
    expect(marked(mark)).toEqual([]);
  });

  test('one that dies is replaced; every process serves the same accounts', async () => {
    const mark = randomUUID();
    const service = await startService({
      env: { ...env(mark, 'accounts.sqlite'), LOG_LEVEL: 'info' },
      stdout: 'pipe',
    });
    const listening = () => listeningPids(service.stdout());
    try {
      await expect.poll(() => listening().length, { timeout: 10_000 }).toBe(3);
      const reg = await call(service.base, '/api/auth/register', {
        json: { email: 'many@example.com', password: 'secret-9', username: 'many' },
      });
      expect(reg.status).toBe(201);
      // One process issues this token, yet whichever process takes a later request has to
      // recognise it, which works only through the shared database file.
      const auth = { authorization: `Bearer ${JSON.parse(reg.body).data.token}` };

      const [victim] = listening();
      process.kill(victim ?? 0, 'SIGKILL');
      // Three first starts plus the replacement make 4, since the dead process's line stays in the
      // log. The supervisor waits one second before it forks again.
      await expect.poll(() => listening().length, { timeout: 10_000 }).toBe(4);
      // Running processes are compared with logged ones: the supervisor carries the mark but never
      // listens, and the victim is logged but gone.
      expect(
        marked(mark)
          .filter((pid) => pid !== service.child.pid)
          .sort(),
      ).toEqual(
        listening()
          .filter((pid) => pid !== victim)
          .sort(),
      );
      // Fresh connections are spread over the processes, the replacement included.
      const answers = await Promise.all(
        Array.from({ length: 30 }, () => call(service.base, '/api/auth/me', { headers: auth })),
      );
      expect(answers.map((a) => a.status)).toEqual(Array(30).fill(200));
    } finally {
      expect(await service.stop()).toBe(0);
    }
    expect(marked(mark)).toEqual([]);
  });

  test('workers killed under load leave no request unanswered and no socket behind', async () => {
    const mark = randomUUID();
    const service = await startService({
      env: { ...env(mark, 'killed.sqlite'), LOG_LEVEL: 'info' },
      stdout: 'pipe',
    });
    const primary = service.child.pid ?? 0;
    const sockets = () =>
      readdirSync(`/proc/${primary}/fd`).filter((fd) => {
        try {
          return readlinkSync(`/proc/${primary}/fd/${fd}`).startsWith('socket:');
        } catch {
          // A descriptor may close between the listing and this read; it then no longer counts.
          return false;
        }
      }).length;
    const workers = () => marked(mark).filter((pid) => pid !== primary);
    try {
      await expect.poll(() => listeningPids(service.stdout()).length, { timeout: 10_000 }).toBe(3);
      // Taken once all three are up, so the supervisor's channels to them are part of the
      // baseline.
      const before = sockets();
      const outcomes = { answered: 0, reset: 0, hung: 0 };
      const end = Date.now() + 4000;
      // Sixteen clients, each on fresh connections one after another, for four seconds.
      const clients = Array.from({ length: 16 }, async () => {
        while (Date.now() < end) {
          // A reset is a definite end and is allowed when a process dies mid-request; only silence
          // for five seconds counts as hung. The timer is unreferenced so that those left over
          // from answered calls don't hold the test process open.
          const outcome = await Promise.race([
            call(service.base, '/healthz').then(
              () => 'answered' as const,
              () => 'reset' as const,
            ),
            new Promise<'hung'>((done) => setTimeout(() => done('hung'), 5000).unref()),
          ]);
          outcomes[outcome] += 1;
        }
      });
      // The kills fall at about one, two and three seconds, all within the four seconds of load.
      for (let kill = 0; kill < 3; kill++) {
        await new Promise((r) => setTimeout(r, 1000));
        const [victim] = workers();
        if (victim) process.kill(victim, 'SIGKILL');
      }
      await Promise.all(clients);
      expect(outcomes.hung).toBe(0);
      // Without this, a run in which every call was reset would also show no hung requests.
      expect(outcomes.answered).toBeGreaterThan(100);
      await expect.poll(() => workers().length, { timeout: 10_000 }).toBe(3);
      // A killed process's channel is closed a moment after its replacement is up.
      await expect.poll(sockets, { timeout: 5000 }).toBeLessThanOrEqual(before);
    } finally {
      expect(await service.stop()).toBe(0);
    }
  }, 40_000);
});

describe.skipIf(process.platform !== 'linux' || !havePostgres)(
  'several processes on PostgreSQL',
  () => {
    let server: TestPostgres;
    beforeAll(async () => {
      server = (await startPostgres()) as TestPostgres;
    }, 60_000);
    // The server is undefined if its start failed, and the clean-up must not throw on top of that.
    afterAll(() => server?.close());

    test('a process lost during an outage is replaced once the database is back', async () => {
      const mark = randomUUID();
      const service = await startService({
        env: {
          MIVO_TEST_MARK: mark,
          WORKERS: '2',
          DATABASE_URL: await server.createDatabase(),
          HASH_COST: String(TEST_HASH_COST),
          LOG_LEVEL: 'info',
        },
        stderr: 'pipe',
        stdout: 'pipe',
      });
      const workers = () => marked(mark).filter((pid) => pid !== service.child.pid);
      try {
        await expect
          .poll(() => listeningPids(service.stdout()).length, { timeout: 10_000 })
          .toBe(2);
        // Both workers have listened by now, so the supervisor treats a later failed start as one
        // to retry; before that point it would stop the whole service.
        await server.stop();
        process.kill(workers()[0] ?? 0, 'SIGKILL');
        // Its replacements cannot open the database; the service goes on without them.
        await expect
          .poll(() => service.stderr().match(/failed to start/g)?.length ?? 0, { timeout: 15_000 })
          .toBeGreaterThanOrEqual(2);
        // Still null means the service is running after at least two failed replacements.
        expect(service.child.exitCode).toBeNull();
        expect((await call(service.base, '/healthz')).status).toBe(200);

        await server.start();
        // The wait between retries doubles from one second, so the next try may come some seconds
        // after the database returns.
        await expect.poll(() => workers().length, { timeout: 20_000 }).toBe(2);
        const reg = await call(service.base, '/api/auth/register', {
          json: { email: 'back@example.com', password: 'back-pass-1', username: 'back' },
        });
        expect(reg.status).toBe(201);
      } finally {
        expect(await service.stop()).toBe(0);
      }
      expect(marked(mark)).toEqual([]);
    }, 60_000);
  },
);

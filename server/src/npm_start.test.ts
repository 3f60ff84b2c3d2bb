// @vitest-environment node
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freePort } from '../../test_support/ports.ts';
import { marked } from '../../test_support/processes.ts';
import { ROOT, untilAnswers } from '../../test_support/service.ts';
import { TEST_HASH_COST } from './app.test-utils.ts';

// `npm start` as the project defines it, but in a folder whose compile step does nothing: the
// service is already compiled, and other tests run from that build meanwhile.
describe.skipIf(process.platform !== 'linux')('npm start', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'mivo-npm-start-'));
    // The start script is read from the real package.json, so the test follows any change to it.
    const project = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ scripts: { start: project.scripts.start, 'build:server': 'true' } }),
    );
    // Lets the script's relative paths under `server` reach the compiled service; removing the
    // folder later deletes the link, not what it points to.
    symlinkSync(join(ROOT, 'server'), join(dir, 'server'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['one process', {}],
    ['several processes', { WORKERS: '2' }],
  ])(
    '%s: SIGTERM to npm alone stops the service gracefully',
    async (_name, extra) => {
      // Inherited through the environment by whatever npm starts, so `marked` can find the
      // service's processes even after npm itself has gone.
      const mark = randomUUID();
      const port = await freePort();
      const npm = spawn('npm', ['start', '--silent'], {
        cwd: dir,
        env: {
          ...process.env,
          ...extra,
          MIVO_TEST_MARK: mark,
          PORT: String(port),
          HOST: '127.0.0.1',
          DIST_DIR: '',
          DB_PATH: ':memory:',
          HASH_COST: String(TEST_HASH_COST),
          LOG_LEVEL: 'info',
          SHUTDOWN_TIMEOUT_MS: '3000',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let log = '';
      npm.stdout.setEncoding('utf8').on('data', (chunk: string) => (log += chunk));
      // Listened for before the signal is sent, so that the exit cannot be missed.
      const exited = new Promise<number | null>((done) => npm.once('exit', done));
      try {
        await untilAnswers(`http://127.0.0.1:${port}/healthz`, npm, 30_000);
        const start = performance.now();
        // Goes to the npm process alone, not to its group: the service stops only if the signal is
        // passed on.
        npm.kill('SIGTERM');
        await exited;
        // The end of npm does not prove that its descendants ended, so this waits until no marked
        // process is left.
        await expect.poll(() => marked(mark), { timeout: 5000 }).toEqual([]);
        expect(performance.now() - start).toBeLessThan(5000);
        // Logged by the service's own signal handler, which tells a graceful stop from a plain
        // kill.
        expect(log).toContain('"signal":"SIGTERM","msg":"stopping"');
      } finally {
        // Empty after a clean stop; after a failure it keeps stray processes from outliving the
        // test.
        for (const pid of marked(mark)) process.kill(pid, 'SIGKILL');
      }
    },
    60_000,
  );
});

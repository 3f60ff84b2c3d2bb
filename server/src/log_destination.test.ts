import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

// A process that logs through the request log's destination as fast as it can and exits at
// once, its standard output a non-blocking pipe whose reader reads nothing until all the
// lines are logged.
const CHILD = `
import { pino } from 'pino';
import { logDestination } from './server/src/operations.ts';
process.stdout._handle.setBlocking(false);
const log = pino(logDestination());
for (let i = 0; i < Number(process.env.LINES); i++) log.info({ i, pad: 'x'.repeat(100) });
process.stderr.write('logged');
process.exit(0);
`;

async function logThroughSlowReader(lines: number): Promise<{ i: number }[]> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', CHILD], {
    cwd: root,
    env: { ...process.env, LINES: String(lines) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pause();
  await new Promise((done) => child.stderr.once('data', done));
  let text = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
  child.stdout.resume();
  await new Promise((done) => child.on('close', done));
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { i: number });
}

describe('the request log', () => {
  test('a reader that falls behind loses no line, and they keep their order', async () => {
    const entries = await logThroughSlowReader(20_000);
    expect(entries.map((e) => e.i)).toEqual([...Array(20_000).keys()]);
  });
});

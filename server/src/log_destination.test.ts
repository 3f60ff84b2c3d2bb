import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

// A process that logs `lines` lines as fast as it can and exits, its standard output a
// non-blocking pipe whose reader reads nothing until all the lines are logged.
const CHILD = `
import { batchedStdout } from './server/src/log_stream.ts';
process.stdout._handle.setBlocking(false);
const out = batchedStdout({ maxLength: Number(process.env.MAX) });
for (let i = 0; i < Number(process.env.LINES); i++) out.write(JSON.stringify({ i, pad: 'x'.repeat(100) }) + '\\n');
process.stderr.write('logged');
process.exit(0);
`;

async function logThroughSlowReader(lines: number, maxLength: number): Promise<object[]> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', CHILD], {
    cwd: root,
    env: { ...process.env, LINES: String(lines), MAX: String(maxLength) },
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
    .map((line) => JSON.parse(line) as object);
}

describe('the batched log', () => {
  test('a reader that falls behind loses no line, and they keep their order', async () => {
    const entries = await logThroughSlowReader(20_000, 8 * 1024 * 1024);
    expect(entries.map((e) => (e as { i: number }).i)).toEqual([...Array(20_000).keys()]);
  });

  test('held lines are capped; what was dropped is counted in the log', async () => {
    const entries = await logThroughSlowReader(20_000, 64 * 1024);
    const kept = entries.filter((e) => 'i' in e);
    const note = entries.find((e) => 'dropped' in e) as { dropped: number; msg: string };
    expect(note.msg).toBe('log reader fell behind');
    expect(kept.length).toBeLessThan(20_000);
    expect(kept.length + note.dropped).toBe(20_000);
  });
});

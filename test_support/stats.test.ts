// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { cpuMs, median, percentile, summarise } from './stats.ts';

describe('the figures', () => {
  it.each([
    [[], NaN],
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    // Sorted as numbers, not as text.
    [[10, 9, 100], 10],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    [0.5, 6],
    [0.99, 10],
    [0, 1],
  ])('percentile %d of 1..10 is %d', (p, expected) => {
    expect(percentile([10, 9, 8, 7, 6, 5, 4, 3, 2, 1], p)).toBe(expected);
  });

  it('summarises the samples that came, leaving out a press that never answered', () => {
    expect(summarise([12.34, null, 8, 30.06])).toEqual({ median: 12.3, max: 30.1, n: 3 });
    expect(summarise([null])).toEqual({ median: NaN, max: NaN, n: 0 });
  });
});

describe('processor time', () => {
  it('counts a busy child in its parent’s tree, not in the parent alone', async () => {
    // A shell whose name holds a space and a parenthesis, as a process name may.
    const child = spawn(
      process.execPath,
      [
        '-e',
        'process.title = "busy (x) y"; const end = Date.now() + 300; while (Date.now() < end);',
      ],
      { stdio: 'ignore' },
    );
    const pid = child.pid ?? NaN;
    await new Promise((r) => setTimeout(r, 200));
    // The child is still burning: read it before the tree, so the tree cannot lag behind it.
    const own = cpuMs(process.pid);
    const busy = cpuMs(pid);
    const tree = cpuMs(process.pid, { tree: true });
    await once(child, 'exit');
    expect(busy).toBeGreaterThan(50);
    expect(tree - own).toBeGreaterThanOrEqual(busy);
    expect(cpuMs(pid)).toBeNaN();
  });
});

// The figures every benchmark reports, worked out one way: the same median and the same
// reading of processor time, so that figures of different benches compare.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** The middle of the values, or the mean of the two middle ones; NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  const upper = sorted[half] ?? NaN;
  const lower = sorted.length % 2 ? upper : (sorted[half - 1] ?? NaN);
  return (lower + upper) / 2;
}

/** The value that a share `p` (0 to 1) of the values lie below; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
}

export interface Summary {
  median: number;
  max: number;
  /** Samples counted: a sample that never came (null) is left out. */
  n: number;
}

/** Median and maximum of samples, to one decimal. */
export function summarise(samples: readonly (number | null)[]): Summary {
  const values = samples.filter((x) => x !== null);
  const round = (x: number) => +x.toFixed(1);
  const max = values.length > 0 ? Math.max(...values) : NaN;
  return { median: round(median(values)), max: round(max), n: values.length };
}

// Linux counts processor time in clock ticks; nearly always 100 a second, but it is asked.
const ticksPerSecond = (() => {
  const answer = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout);
  return Number.isInteger(answer) && answer > 0 ? answer : 100;
})();

interface ProcStat {
  parent: number;
  /** User and system time, in ticks. */
  ticks: number;
}

function procStat(pid: number | string): ProcStat | undefined {
  try {
    const line = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name, in parentheses, may itself hold spaces and parentheses.
    const fields = line.slice(line.lastIndexOf(')') + 2).split(' ');
    return { parent: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) };
  } catch {
    return undefined;
  }
}

/**
 * Processor time (user + system) a process has used, in ms, from /proc (Linux only); with
 * `tree`, that of every process it started too. What an answer costs does not change with
 * what else the machine runs; its rate does. NaN when the process cannot be read.
 */
export function cpuMs(pid: number, { tree = false } = {}): number {
  const toMs = (ticks: number) => (ticks * 1000) / ticksPerSecond;
  if (!tree) return toMs(procStat(pid)?.ticks ?? NaN);
  const stats = new Map<number, ProcStat>();
  for (const name of readdirSync('/proc')) {
    const stat = /^\d+$/.test(name) ? procStat(name) : undefined;
    if (stat) stats.set(Number(name), stat);
  }
  if (!stats.has(pid)) return NaN;
  const inTree = (from: number) => {
    for (let p = from; p > 1; p = stats.get(p)?.parent ?? 0) if (p === pid) return true;
    return false;
  };
  let ticks = 0;
  for (const [each, stat] of stats) if (inTree(each)) ticks += stat.ticks;
  return toMs(ticks);
}

/** Idle and total time of the whole machine so far, in ticks, from /proc/stat. */
export function machineTicks(): { idle: number; total: number } {
  const [, ...fields] = (readFileSync('/proc/stat', 'utf8').split('\n')[0] ?? '')
    .trim()
    .split(/\s+/);
  const values = fields.map(Number);
  return {
    idle: (values[3] ?? 0) + (values[4] ?? 0),
    total: values.reduce((a, b) => a + b, 0),
  };
}

import { writeSync } from 'node:fs';

export interface BatchOptions {
  /** Characters gathered before a batch is written. */
  minLength?: number;
  /** Longest a line waits to be written. */
  intervalMs?: number;
  /** Characters held while the reader does not keep up; lines beyond are dropped and counted. */
  maxLength?: number;
  fd?: number;
}

// How long the last lines may wait for a reader with no room as the process exits.
const EXIT_WAIT_MS = 2000;

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * The request log on standard output, written in batches of at least `minLength`
 * characters, at least once every `intervalMs`, instead of one system call per line, which
 * took a third of /me's throughput. A batch is written at once, as Node writes to a file or
 * a pipe on standard output anyway; pino's asynchronous destination spent more processor
 * time on a batch than the requests it logged. A reader that cannot take more (a full
 * non-blocking pipe) has lines held back up to `maxLength`; beyond that they are dropped
 * and a line says how many, rather than the service filling its memory. What is left is
 * written out as the process exits.
 */
export function batchedStdout({
  minLength = 16_384,
  intervalMs = 1000,
  maxLength = 8 * 1024 * 1024,
  fd = 1,
}: BatchOptions = {}): { write(line: string): void } {
  let lines: string[] = [];
  let length = 0;
  let dropped = 0;
  // Left over from a batch the reader had no room for.
  let rest: Buffer | null = null;
  let blocked = false;

  const take = (): Buffer => {
    if (dropped > 0) {
      lines.push(
        `{"level":40,"time":${Date.now()},"msg":"log reader fell behind","dropped":${dropped}}\n`,
      );
      dropped = 0;
    }
    const batch = Buffer.from(lines.join(''));
    lines = [];
    length = 0;
    return batch;
  };

  /** Writes what waits; false when the reader has no room for now. */
  const writeOut = (): boolean => {
    for (;;) {
      if (rest === null) {
        if (lines.length === 0) return true;
        rest = take();
      }
      try {
        const written = writeSync(fd, rest);
        rest = written < rest.length ? rest.subarray(written) : null;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EAGAIN') return false;
        // The reader is gone; there is nowhere to say so.
        rest = null;
        lines = [];
        length = 0;
        return true;
      }
    }
  };

  const flush = () => {
    if (blocked || writeOut()) return;
    blocked = true;
    setTimeout(() => {
      blocked = false;
      flush();
    }, 10).unref();
  };
  setInterval(flush, intervalMs).unref();

  process.on('exit', () => {
    const end = Date.now() + EXIT_WAIT_MS;
    while (!writeOut() && Date.now() < end) sleepSync(1);
  });

  return {
    write(line) {
      if (length + line.length > maxLength) {
        dropped++;
        return;
      }
      lines.push(line);
      length += line.length;
      if (length >= minLength) flush();
    },
  };
}

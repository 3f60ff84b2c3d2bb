import { pino } from 'pino';

/**
 * Standard output for the request log, written in batches of at least `minLength`
 * characters, at least once every `intervalMs`, instead of one system call per line, which
 * took a third of /me's throughput. The lines wait in an array and are joined once per
 * batch: the file stream's own batching measures the whole waiting text again on every
 * line, which cost more than writing the line. What is left is written out as the process
 * exits.
 */
export function batchedStdout(minLength = 16_384, intervalMs = 1000): { write(line: string): void } {
  const out = pino.destination({ dest: 1, sync: false });
  let lines: string[] = [];
  let length = 0;
  const flush = () => {
    if (lines.length === 0) return;
    const text = lines.join('');
    lines = [];
    length = 0;
    out.write(text);
  };
  setInterval(flush, intervalMs).unref();
  process.on('exit', () => {
    flush();
    out.flushSync();
  });
  return {
    write(line) {
      lines.push(line);
      length += line.length;
      if (length >= minLength) flush();
    },
  };
}

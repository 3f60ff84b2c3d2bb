import { readdirSync, readFileSync } from 'node:fs';

/**
 * The processes started with this mark (MIVO_TEST_MARK) in their environment, read from
 * Linux's /proc: a service's own processes, wherever in the tree they were started.
 */
export function marked(mark: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').includes(`MIVO_TEST_MARK=${mark}\0`);
      } catch {
        return false;
      }
    })
    .map(Number);
}

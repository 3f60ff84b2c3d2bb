// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { poolThreads } from './hash_pool.ts';

// Checks thread counts with cores passed in, so the results do not depend on the machine running
// them.
describe('poolThreads', () => {
  // 128 MiB a hash at the production cost (N = 2^17, r = 8).
  it.each([
    { memory: 512, processes: 1, cores: 15, threads: 4 },
    { memory: 4096, processes: 1, cores: 15, threads: 14 },
    { memory: 4096, processes: 4, cores: 15, threads: 4 },
    { memory: 4096, processes: 8, cores: 15, threads: 2 },
    { memory: 4096, processes: 15, cores: 15, threads: 1 },
    { memory: 64, processes: 1, cores: 15, threads: 1 },
  ])(
    '$memory MiB, $processes processes on $cores cores: $threads threads each',
    ({ memory, processes, cores, threads }) => {
      // 4096 MiB holds 32 hashes, so four processes get ceil(15 / 4) = 4 threads; 64 MiB holds
      // none, which is raised to 1.
      expect(poolThreads(memory, 17, 8, processes, cores)).toBe(threads);
    },
  );
});

// Runs in the hashing pool's own threads: scrypt here never queues on the thread pool that
// file reads and compression share.
import { scryptSync } from 'node:crypto';
import type { HashTask } from './hash_pool.ts';

export default function derive({ password, salt, log2N, r, p, keyLength }: HashTask): Buffer {
  const N = 2 ** log2N;
  return scryptSync(password, salt, keyLength, { N, r, p, maxmem: 256 * N * r });
}

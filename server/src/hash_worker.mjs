// Runs in the hashing pool's own threads: scrypt here never queues on the thread pool that
// file reads and compression share.
import { scryptSync } from 'node:crypto';

/** @param {{ password: string, salt: Uint8Array, log2N: number, r: number, p: number, keyLength: number }} task */
export default function derive({ password, salt, log2N, r, p, keyLength }) {
  const N = 2 ** log2N;
  return scryptSync(password, salt, keyLength, { N, r, p, maxmem: 256 * N * r });
}

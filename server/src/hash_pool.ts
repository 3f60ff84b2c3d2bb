import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import { BusyError } from './envelope.ts';

// Compiled, this module and its worker are JavaScript; from the sources (tests, development)
// the worker threads load the TypeScript through tsx.
const fromSource = import.meta.url.endsWith('.ts');
const WORKER = new URL(fromSource ? './hash_worker.ts' : './hash_worker.js', import.meta.url);

export interface HashTask {
  password: string;
  salt: Uint8Array;
  log2N: number;
  r: number;
  p: number;
  keyLength: number;
}

/** Bytes one scrypt hash holds while it runs: 128 · r · N. */
function hashBytes(log2N: number, r: number): number {
  return 128 * r * 2 ** log2N;
}

/**
 * As many threads as the memory budget holds at once, leaving a core for the event loop.
 * Processes on one machine share its cores: scrypt is bound by memory bandwidth, and more
 * hashing threads than cores finish fewer hashes, not more.
 */
export function poolThreads(
  memoryBudgetMiB: number,
  log2N: number,
  r: number,
  processes = 1,
  cores = availableParallelism(),
): number {
  const byMemory = Math.floor((memoryBudgetMiB * 2 ** 20) / hashBytes(log2N, r));
  const byCores = processes > 1 ? Math.ceil(cores / processes) : cores - 1;
  return Math.max(1, Math.min(byMemory, byCores));
}

/**
 * Password hashing in worker threads of its own, a fixed number of them, with a bounded
 * line in front: when the line is full a request is refused at once, so a flood of
 * sign-ins costs a bounded amount of memory and never stalls the rest of the service.
 */
export class HashPool {
  private readonly pool: Piscina<HashTask, Uint8Array>;
  private averageMs = 0;

  constructor(
    readonly threads: number,
    private readonly maxQueue: number,
  ) {
    this.pool = new Piscina({
      filename: WORKER.href,
      ...(fromSource ? { execArgv: ['--import', 'tsx'] } : {}),
      minThreads: threads,
      maxThreads: threads,
      maxQueue: Math.max(1, maxQueue),
      idleTimeout: Infinity,
    });
  }

  /** Hashes waiting for a thread. */
  get queued(): number {
    return this.pool.queueSize;
  }

  /** Nothing more can be taken until a hash finishes. */
  get full(): boolean {
    return this.pool.queueSize >= this.maxQueue && this.pool.idleThreads === 0;
  }

  /** About how long a hash takes now, waiting in line included. */
  private busy(): BusyError {
    return new BusyError(Math.max(1, Math.ceil(this.averageMs / 1000)));
  }

  async derive(task: HashTask): Promise<Buffer> {
    if (this.full) throw this.busy();
    const start = performance.now();
    let key: Uint8Array;
    try {
      key = await this.pool.run(task);
    } catch (error) {
      if ((error as Error).message === 'Task queue is at limit') throw this.busy();
      throw error;
    }
    const ms = performance.now() - start;
    this.averageMs = this.averageMs ? this.averageMs * 0.9 + ms * 0.1 : ms;
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

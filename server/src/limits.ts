/**
 * Attempt counters for the sign-in limits, over sliding windows: a hit is let through only
 * when fewer than the limit were let through in the window before it, so no stretch of
 * that length ever passes more, wherever it starts. Refused hits are not recorded, so a
 * client is let in again exactly a window after its oldest recorded hit. The store is
 * behind an interface so that several processes can share one.
 */

export type Verdict = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export interface CounterStore {
  /**
   * Records a hit at `now` unless `max` hits were recorded in the `windowMs` before; when
   * refused, answers when the oldest of them leaves the window (ms since the epoch).
   */
  take(key: string, max: number, windowMs: number, now: number): Promise<number | null>;
  /** Removes the key's latest hit, as if it never happened; the key goes with its last hit. */
  giveBack(key: string): Promise<void>;
  /** Resolves when the counts can be kept; for readiness. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

// Hits kept per key are at most the limit, and keys at most this many per window length.
const MAX_KEYS = 100_000;
// Stale keys looked at per hit: a sweep never walks the whole map at once.
const SWEEP_STEP = 4;

/**
 * Counters of one process. Keys of one window length are kept in the order of their latest
 * hit, so the stalest ones are at the front: each hit sweeps a few of those, and past the
 * cap the stalest is dropped first.
 */
export class MemoryCounterStore implements CounterStore {
  private readonly byWindow = new Map<number, Map<string, number[]>>();
  private readonly windowOf = new Map<string, number>();

  constructor(private readonly maxKeys = MAX_KEYS) {}

  private drop(keys: Map<string, number[]>, key: string): void {
    keys.delete(key);
    this.windowOf.delete(key);
  }

  async take(key: string, max: number, windowMs: number, now: number): Promise<number | null> {
    let keys = this.byWindow.get(windowMs);
    if (!keys) this.byWindow.set(windowMs, (keys = new Map()));
    const since = now - windowMs;
    let steps = 0;
    for (const [stale, hits] of keys) {
      if (steps++ >= SWEEP_STEP || (hits.at(-1) ?? 0) > since) break;
      this.drop(keys, stale);
    }
    const hits = keys.get(key) ?? [];
    while (hits.length && (hits[0] ?? 0) <= since) hits.shift();
    if (hits.length >= max) return (hits[0] ?? now) + windowMs;
    hits.push(now);
    keys.delete(key);
    keys.set(key, hits);
    this.windowOf.set(key, windowMs);
    if (keys.size > this.maxKeys) {
      const [oldest] = keys.keys();
      if (oldest !== undefined) this.drop(keys, oldest);
    }
    return null;
  }

  async giveBack(key: string): Promise<void> {
    const windowMs = this.windowOf.get(key);
    const keys = windowMs === undefined ? undefined : this.byWindow.get(windowMs);
    const hits = keys?.get(key);
    if (!keys || !hits) return;
    hits.pop();
    if (hits.length === 0) this.drop(keys, key);
  }

  /** Keys held, for tests of the bound. */
  get size(): number {
    return this.windowOf.size;
  }

  async ping(): Promise<void> {}

  async close(): Promise<void> {
    this.byWindow.clear();
    this.windowOf.clear();
  }
}

export interface Limit {
  max: number;
  windowMs: number;
}

/** At most `max` hits per key and window, counted in a shared store under its own prefix. */
export class Limiter {
  constructor(
    private readonly store: CounterStore,
    private readonly prefix: string,
    private readonly limit: Limit,
    private readonly now: () => number,
  ) {}

  async take(key: string): Promise<Verdict> {
    const at = this.now();
    const { max, windowMs } = this.limit;
    const retryAt = await this.store.take(this.prefix + key, max, windowMs, at);
    if (retryAt === null) return { allowed: true };
    return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((retryAt - at) / 1000)) };
  }

  /** Undoes a hit that turned out not to count (a sign-in that succeeded). */
  giveBack(key: string): Promise<void> {
    return this.store.giveBack(this.prefix + key);
  }
}

/**
 * Attempt counters for the sign-in limits. A counter lives for one window from its first
 * hit and then starts again from zero, so nobody is locked out for longer than a window.
 * The store is behind an interface so that several processes can share one.
 */

export interface Count {
  count: number;
  /** When the window ends, in ms since the epoch. */
  resetAt: number;
}

export interface CounterStore {
  /** Adds one to the key's counter, opening a window of `windowMs` if none is open. */
  increment(key: string, windowMs: number): Promise<Count>;
  /** Takes one back, as if that hit never happened; nothing when the window has ended. */
  decrement(key: string): Promise<void>;
  /** The open window's count, or null when there is none. */
  get(key: string): Promise<Count | null>;
  reset(key: string): Promise<void>;
  /** Resolves when the counts can be kept; for readiness. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** Counters of one process. Ended windows are swept now and then, so the map stays small. */
export class MemoryCounterStore implements CounterStore {
  private readonly counts = new Map<string, Count>();
  private sweptAt: number;

  constructor(private readonly now: () => number = Date.now) {
    this.sweptAt = now();
  }

  private open(key: string, at: number): Count | null {
    const entry = this.counts.get(key);
    if (!entry) return null;
    if (entry.resetAt > at) return entry;
    this.counts.delete(key);
    return null;
  }

  private sweep(at: number, windowMs: number): void {
    if (at - this.sweptAt < windowMs) return;
    this.sweptAt = at;
    for (const [key, entry] of this.counts) if (entry.resetAt <= at) this.counts.delete(key);
  }

  async increment(key: string, windowMs: number): Promise<Count> {
    const at = this.now();
    this.sweep(at, windowMs);
    const entry = this.open(key, at) ?? { count: 0, resetAt: at + windowMs };
    entry.count += 1;
    this.counts.set(key, entry);
    return { ...entry };
  }

  async decrement(key: string): Promise<void> {
    const entry = this.open(key, this.now());
    if (entry && entry.count > 0) entry.count -= 1;
  }

  async get(key: string): Promise<Count | null> {
    const entry = this.open(key, this.now());
    return entry && { ...entry };
  }

  async reset(key: string): Promise<void> {
    this.counts.delete(key);
  }

  async ping(): Promise<void> {}

  async close(): Promise<void> {
    this.counts.clear();
  }
}

export interface Limit {
  max: number;
  windowMs: number;
}

export type Verdict = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/** At most `max` hits per key and window, counted in a shared store under its own prefix. */
export class Limiter {
  constructor(
    private readonly store: CounterStore,
    private readonly prefix: string,
    private readonly limit: Limit,
    private readonly now: () => number,
  ) {}

  /** Counts one hit, refused ones included. */
  async take(key: string): Promise<Verdict> {
    const { count, resetAt } = await this.store.increment(this.prefix + key, this.limit.windowMs);
    if (count <= this.limit.max) return { allowed: true };
    return {
      allowed: false,
      retryAfterSeconds: Math.max(1, Math.ceil((resetAt - this.now()) / 1000)),
    };
  }

  /** Undoes a hit that turned out not to count (a sign-in that succeeded). */
  giveBack(key: string): Promise<void> {
    return this.store.decrement(this.prefix + key);
  }
}

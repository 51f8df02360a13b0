/** A counter's state after a hit: hits so far in its window, and the time until the window ends. */
export interface Hit {
  count: number;
  resetInMs: number;
}

/**
 * Counters in fixed windows, the one thing every limit needs: a rate limit compares the count
 * with its maximum, the counting rule asks whether a hit was the first. This instance keeps them
 * in memory; several instances share one store (Redis: INCR, and PEXPIRE on the first hit).
 */
export interface CounterStore {
  /** Adds one to `key`; a window starts at a key's first hit and lasts `windowMs`. */
  hit(key: string, windowMs: number): Promise<Hit>;
}

interface Window {
  count: number;
  endsAt: number;
}

/**
 * At most `maxKeys` windows are kept; past that the one started longest ago goes first, which
 * with equal windows is the one that ends first. Each entry is about a hundred bytes.
 */
export class MemoryCounterStore implements CounterStore {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly maxKeys = 200_000,
    private readonly now: () => number = Date.now,
  ) {}

  async hit(key: string, windowMs: number): Promise<Hit> {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      // Re-inserted, so the Map's order stays the order in which windows began.
      this.windows.delete(key);
      window = { count: 0, endsAt: now + windowMs };
      this.windows.set(key, window);
      if (this.windows.size > this.maxKeys) {
        const oldest = this.windows.keys().next().value;
        if (oldest !== undefined) this.windows.delete(oldest);
      }
    }
    window.count += 1;
    return { count: window.count, resetInMs: window.endsAt - now };
  }

  get size(): number {
    return this.windows.size;
  }
}

/**
 * Counts events per key (an account, a client address) within a sliding
 * window, in memory: a limit holds for one running service. Keys whose
 * events have all left the window are dropped, so memory stays bounded by
 * the recent traffic.
 */
export class RateLimit {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may act again, or 0 when it may now. */
  retryAfter(key: string): number {
    const times = this.recent(key);
    if (times.length < this.max) return 0;
    return Math.max(1, Math.ceil((times[times.length - this.max]! + this.windowMs - this.now()) / 1000));
  }

  /** Counts an event; the time it returns takes it back with `release`. */
  hit(key: string): number {
    this.sweep();
    const times = this.recent(key);
    const at = this.now();
    times.push(at);
    // Only the newest `max` events can decide a refusal.
    if (times.length > this.max) times.splice(0, times.length - this.max);
    this.events.set(key, times);
    return at;
  }

  /** Takes back one event counted at `at`, as for an attempt counted before its outcome was known. */
  release(key: string, at: number): void {
    const times = this.events.get(key);
    const index = times?.lastIndexOf(at) ?? -1;
    if (index >= 0) times!.splice(index, 1);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.events.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.events.delete(key);
    return times;
  }

  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, times] of this.events) if (times[times.length - 1]! <= now - this.windowMs) this.events.delete(key);
  }
}

/** The client's address as the connection gives it (a proxy in front is not trusted to name one). */
export function clientAddress(remote: string | undefined): string {
  return (remote ?? 'unknown').replace(/^::ffff:/, '');
}

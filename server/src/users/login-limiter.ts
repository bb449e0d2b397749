/**
 * Failed sign-ins per e-mail in a sliding window, kept in memory. One instance per app, so a
 * restart forgets it; the per-IP limit in front of it still holds.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    // Bounds memory when someone sprays sign-ins at many addresses.
    private readonly maxKeys = 50_000,
  ) {}

  /** Seconds until the next attempt is allowed, or 0 when it is allowed now. */
  retryAfterSeconds(key: string, now = Date.now()): number {
    const recent = this.recent(key, now);
    if (recent.length < this.maxFailures) return 0;
    const oldest = recent[recent.length - this.maxFailures] ?? now;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  recordFailure(key: string, now = Date.now()): void {
    const recent = this.recent(key, now);
    recent.push(now);
    // Only the newest maxFailures stamps can ever decide a refusal.
    if (recent.length > this.maxFailures) recent.splice(0, recent.length - this.maxFailures);
    this.failures.delete(key);
    this.failures.set(key, recent);
    if (this.failures.size > this.maxKeys) this.evict(now);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const stamps = this.failures.get(key);
    if (!stamps) return [];
    const live = stamps.filter((t) => t > now - this.windowMs);
    if (live.length === 0) this.failures.delete(key);
    return live;
  }

  private evict(now: number): void {
    for (const [key, stamps] of this.failures) {
      if (stamps.every((t) => t <= now - this.windowMs)) this.failures.delete(key);
    }
    // Still too many live keys: drop the least recently failed ones (the Map keeps insertion order).
    for (const key of this.failures.keys()) {
      if (this.failures.size <= this.maxKeys) break;
      this.failures.delete(key);
    }
  }
}

/*
 * Holds the times of recent failures for each key and reports a key as blocked once enough of them
 * fall inside the window.
 */
import type { Clock } from './clock';

/** Counts failures per key in a sliding window; kept in memory, reset on restart. */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly maxFailures: number,
    private readonly windowMs: number,
  ) {}

  blocked(key: string): boolean {
    return this.recent(key).length >= this.maxFailures;
  }

  fail(key: string): void {
    const list = this.recent(key);
    list.push(this.clock.now());
    this.failures.set(key, list);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.clock.now() - this.windowMs;
    // A failure exactly windowMs old no longer counts.
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    // Dropping empty lists keeps keys that went quiet from piling up once they are looked at
    // again.
    if (list.length === 0) this.failures.delete(key);
    return list;
  }
}

/**
 * Background work (draw scheduler, simulated staff). Each ticker returns when it
 * next wants to run, so checking on every request stays cheap. The app runs due
 * tickers before each API request and from a timer; tests move the clock and
 * call `runDue`.
 */
export interface Ticker {
  name: string;
  /** Does what is due at `now`; returns the next instant worth waking for. */
  run(now: number): number;
}

export class TickerRegistry {
  private readonly entries: { ticker: Ticker; due: number }[] = [];
  private running = false;

  add(ticker: Ticker): void {
    this.entries.push({ ticker, due: 0 });
  }

  runDue(now: number): void {
    if (this.running) return;
    this.running = true;
    try {
      for (const entry of this.entries) {
        if (now >= entry.due) entry.due = entry.ticker.run(now);
      }
    } finally {
      this.running = false;
    }
  }

  /** Earliest instant any ticker asked to run at. */
  nextDue(): number {
    return Math.min(...this.entries.map((e) => e.due), Number.MAX_SAFE_INTEGER);
  }
}

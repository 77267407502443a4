interface Waiter {
  resolve: (result: unknown) => void;
  result: unknown;
}

/** Pairs each opened route with the promise its opener awaits. */
export class RouteResults {
  private next = 0;
  private readonly waiters = new Map<string, Waiter>();

  /** A token for a new route and the promise that settles when that route closes. */
  open(): [token: string, closed: Promise<unknown>] {
    const token = `r${++this.next}`;
    const closed = new Promise<unknown>((resolve) => {
      this.waiters.set(token, { resolve, result: undefined });
    });
    return [token, closed];
  }

  /** Remembers the result that the route hands back when it closes. */
  setResult(token: string, result: unknown): void {
    const waiter = this.waiters.get(token);
    if (waiter) waiter.result = result;
  }

  /** A replacing route answers the opener of the route it replaced. */
  transfer(from: string): string {
    const token = `r${++this.next}`;
    const waiter = this.waiters.get(from);
    if (waiter) {
      this.waiters.delete(from);
      this.waiters.set(token, waiter);
    }
    return token;
  }

  /** The route has left the stack. */
  settle(token: string): void {
    const waiter = this.waiters.get(token);
    if (!waiter) return;
    this.waiters.delete(token);
    waiter.resolve(waiter.result);
  }
}

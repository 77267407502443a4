/** Aborts an exchange that runs past its time-out and remembers that the clock stopped it. */
export interface AbortDeadline {
  readonly signal: AbortSignal;
  /** True once the time-out has fired. */
  readonly passed: boolean;
  /** Stops the timer; call it however the exchange ended. */
  clear(): void;
}

export function startAbortDeadline(timeoutMs: number): AbortDeadline {
  const controller = new AbortController();
  let passed = false;
  const timer = setTimeout(() => {
    passed = true;
    controller.abort();
  }, timeoutMs);
  return {
    signal: controller.signal,
    get passed() {
      return passed;
    },
    clear: () => clearTimeout(timer),
  };
}

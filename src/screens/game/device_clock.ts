export const TICK_MS = 1000;

/** A once-a-second clock that displays read and follow. */
export interface DeviceClock {
  /** Called on every tick; the first subscriber starts the interval, the last one stops it. */
  subscribe(listener: () => void): () => void;
  /** The device time of the latest tick, steady between ticks; the time itself while stopped. */
  reading(): number;
  /** Takes the time now, without telling anyone (back in front after a throttled interval). */
  catchUp(): void;
}

/**
 * One interval for every display on screen: all of them redraw in the same task, so a tick is
 * one render pass however many countdowns are shown.
 */
export function createDeviceClock(periodMs = TICK_MS): DeviceClock {
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | null = null;
  let last = 0;
  const tick = () => {
    last = Date.now();
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(listener) {
      // A wrapper per call: the same display may subscribe twice (strict mode).
      const entry = () => listener();
      listeners.add(entry);
      if (timer === null) {
        last = Date.now();
        timer = setInterval(tick, periodMs);
      }
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0 && timer !== null) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
    reading: () => (timer === null ? Date.now() : last),
    catchUp() {
      if (timer !== null) last = Date.now();
    },
  };
}

/** The clock of every countdown outside the bet page's own tick. */
export const deviceClock = createDeviceClock();

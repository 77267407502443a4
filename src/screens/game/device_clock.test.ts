/*
 * Tests the shared clock on fake timers: how many intervals exist, what a reading returns while
 * running or stopped, and how subscriptions end.
 */
import { createDeviceClock } from './device_clock';

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-03-06T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('createDeviceClock', () => {
  it('runs one interval for all its subscribers and stops with the last one', () => {
    const clock = createDeviceClock();
    const seen: string[] = [];
    const stopA = clock.subscribe(() => seen.push(`a@${clock.reading()}`));
    const stopB = clock.subscribe(() => seen.push(`b@${clock.reading()}`));
    expect(jest.getTimerCount()).toBe(1);

    jest.advanceTimersByTime(1000);
    // Both entries must carry the same instant, because the tick stores the time once before it
    // calls the listeners.
    const tick = Date.now();
    expect(seen).toEqual([`a@${tick}`, `b@${tick}`]);

    stopA();
    expect(jest.getTimerCount()).toBe(1);
    stopB();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3000);
    expect(seen).toHaveLength(2);
  });

  // Catching up moves the reading to 400 ms but leaves the interval alone, so the next tick still
  // lands at 1000 ms and not at 1400.
  it('reads steady between ticks, the time itself while stopped, and catches up on demand', () => {
    const clock = createDeviceClock();
    const stop = clock.subscribe(() => undefined);
    const started = Date.now();
    jest.advanceTimersByTime(400);
    expect(clock.reading()).toBe(started);
    clock.catchUp();
    expect(clock.reading()).toBe(started + 400);
    jest.advanceTimersByTime(600);
    expect(clock.reading()).toBe(started + 1000);
    stop();
    jest.advanceTimersByTime(250);
    expect(clock.reading()).toBe(Date.now());
  });

  // A set of bare listeners would hold this one once, and the first stop would silence both
  // subscriptions; one call after the tick shows that the second survives.
  it('keeps both subscriptions of one listener apart (strict mode subscribes twice)', () => {
    const clock = createDeviceClock();
    const listener = jest.fn();
    const first = clock.subscribe(listener);
    clock.subscribe(listener);
    first();
    jest.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

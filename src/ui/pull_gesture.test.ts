/*
 * Feeds plain positions, wheel deltas and times to the two pull recognisers and checks the travel
 * and refresh they answer. No browser events or timers are involved, because both classes take
 * their input as numbers.
 */
import { DragPull, PULL_TRIGGER, WHEEL_GAP_MS, WheelPull } from './pull_gesture';

/**
 * 48 * 2 + 10 = 106 of finger travel, which halves to 53 and so passes the trigger of 48.
 */
const FAR = PULL_TRIGGER * 2 + 10;

describe('DragPull', () => {
  // Moves are offsets from the start at 100. An offset of 48 moves the indicator just 24, and -20
  // as the first move gives the drag up for good.
  it.each([
    ['a long pull from the top refreshes', true, [FAR], true],
    ['a short pull from the top springs back', true, [PULL_TRIGGER], false],
    ['a drag that starts below the top is a scroll', false, [FAR], false],
    ['a drag up first is a scroll even if it then comes down', true, [-20, FAR], false],
    ['a pull taken back before release does not refresh', true, [FAR, 10], false],
  ])('%s', (_name, atTop, moves, refreshes) => {
    const drag = new DragPull();
    drag.begin(100, atTop);
    for (const dy of moves) drag.move(100 + dy);
    expect(drag.end()).toBe(refreshes);
  });

  it('holds the browser back only while it pulls, with the indicator at half the travel', () => {
    const drag = new DragPull();
    drag.begin(100, true);
    expect(drag.move(140)).toBe(20);
    expect(drag.pulled).toBe(true);
    drag.end();
    drag.begin(100, true);
    expect(drag.move(60)).toBeNull();
    expect(drag.pulled).toBe(false);
  });

  it('counts a press that barely moves as a tap', () => {
    const drag = new DragPull();
    drag.begin(100, true);
    drag.move(104);
    expect(drag.pulled).toBe(false);
  });
});

describe('WheelPull', () => {
  it('refreshes once per turn that starts at the top', () => {
    const wheel = new WheelPull();
    // Travel is 30 after the first event and 60 after the second, which refreshes and ends the
    // counting for this turn.
    const steps = [0, 16, 32, 48].map((at) => wheel.wheel(-60, true, at));
    expect(steps.map((step) => step.refresh)).toEqual([false, true, false, false]);
    expect(wheel.wheel(-200, true, 48 + WHEEL_GAP_MS + 1).refresh).toBe(true);
  });

  it('ignores the tail of a turn that scrolled up to the top', () => {
    const wheel = new WheelPull();
    wheel.wheel(-100, false, 0);
    expect(wheel.wheel(-200, true, 20)).toEqual({ travel: 0, refresh: false });
  });

  it('stops counting when the wheel turns down', () => {
    const wheel = new WheelPull();
    wheel.wheel(-60, true, 0);
    wheel.wheel(40, true, 16);
    expect(wheel.wheel(-200, true, 32).refresh).toBe(false);
  });
});

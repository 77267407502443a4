/*
 * Drives a RefreshRule under Jest's fake clock and checks its ticks, its shown causes and its
 * delayed reads. The table cases get a started rule and its recorders from one helper, apply their
 * steps at a single instant, then move the clock and compare counts. The other cases move the
 * clock between steps, because there the moment of a change matters.
 */
import type { LifecycleState } from '../platform/lifecycle';
import { RefreshRule, type ShownCause } from './refresh_rule';

const PERIOD = 15_000;

type Step = ['top', boolean] | ['app', LifecycleState | null] | ['close'];

/**
 * The default applies only to undefined, so a null from the table reaches the constructor as a
 * state not told yet.
 */
function startedRule(initial: LifecycleState | null = 'resumed') {
  const ticks = jest.fn();
  const shown: ShownCause[] = [];
  const rule = new RefreshRule(
    { period: PERIOD, onTick: ticks, onShown: (cause) => shown.push(cause) },
    initial,
  );
  // Starting bypasses the check that reports a cause, so `shown` is still empty when the steps
  // begin.
  rule.start();
  const apply = (step: Step) => {
    if (step[0] === 'top') rule.setOnTop(step[1]);
    else if (step[0] === 'app') rule.lifecycleChanged(step[1]);
    else rule.stop();
  };
  return { rule, ticks, shown, apply };
}

// The fake clock must be in place before a rule starts, or its interval would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshRule', () => {
  // Columns: name, initial state, steps, ticks after one period, causes reported. A cause needs a
  // change from inactive to active: a repeated resumed finds the rule active already, so it
  // reports none and keeps the running timer.
  it.each<[string, LifecycleState | null, Step[], number, ShownCause[]]>([
    ['on top, app resumed', 'resumed', [], 1, []],
    ['on top, app state not told yet', null, [], 1, []],
    ['covered by another route', 'resumed', [['top', false]], 0, []],
    ['app in the background', 'resumed', [['app', 'paused']], 0, []],
    ['app inactive', 'resumed', [['app', 'inactive']], 0, []],
    ['started in the background', 'paused', [], 0, []],
    [
      'back on top',
      'resumed',
      [
        ['top', false],
        ['top', true],
      ],
      1,
      ['top'],
    ],
    [
      'app resumed again',
      'resumed',
      [
        ['app', 'paused'],
        ['app', 'resumed'],
      ],
      1,
      ['resumed'],
    ],
    [
      'app resumed while covered',
      'resumed',
      [
        ['top', false],
        ['app', 'paused'],
        ['app', 'resumed'],
      ],
      0,
      [],
    ],
    ['a repeated resumed', 'resumed', [['app', 'resumed']], 1, []],
    ['closed', 'resumed', [['close']], 0, []],
    [
      'closed, then the app resumes',
      'resumed',
      [['app', 'paused'], ['close'], ['app', 'resumed']],
      0,
      [],
    ],
  ])('%s', (_, initial, steps, ticks, shown) => {
    const rule = startedRule(initial);
    steps.forEach(rule.apply);
    jest.advanceTimersByTime(PERIOD);
    expect(rule.ticks).toHaveBeenCalledTimes(ticks);
    expect(rule.shown).toEqual(shown);
  });

  // Covered at 14,000 ms and shown again at 19,000, the page ticks at 34,000; the old schedule
  // would have ticked at 30,000.
  it('ticks a whole period after the page is shown again, not on the old schedule', () => {
    const rule = startedRule();
    jest.advanceTimersByTime(PERIOD - 1_000);
    rule.apply(['top', false]);
    jest.advanceTimersByTime(5_000);
    rule.apply(['top', true]);
    jest.advanceTimersByTime(PERIOD - 1);
    expect(rule.ticks).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(rule.ticks).toHaveBeenCalledTimes(1);
  });

  it('keeps counting ticks while covered when the page asks for it', () => {
    const ticks = jest.fn();
    const rule = new RefreshRule({ period: PERIOD, onTick: ticks, ticksWhileHidden: true }, null);
    rule.start();
    rule.setOnTop(false);
    jest.advanceTimersByTime(PERIOD * 2);
    expect(ticks).toHaveBeenCalledTimes(2);
    // Ticks go on although the rule is inactive, so such a page has to check `active` itself.
    expect(rule.active).toBe(false);
    rule.stop();
    jest.advanceTimersByTime(PERIOD);
    expect(ticks).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Step[], number]>([
    ['a page still shown', [], 1],
    ['a page covered meanwhile', [['top', false]], 0],
    ['an app gone to the background meanwhile', [['app', 'paused']], 0],
    ['a page closed meanwhile', [['close']], 0],
  ])('runs a read the clock names once, for %s', (_, steps, runs) => {
    const { rule, apply } = startedRule();
    const run = jest.fn();
    rule.at(5_000, run);
    steps.forEach(apply);
    // Far longer than the 5,000 ms delay, so a read that repeated would be counted more than once.
    jest.advanceTimersByTime(60_000);
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('lets a read the clock names replace the one waiting, and asks nothing of a hidden page', () => {
    const { rule, apply } = startedRule();
    const first = jest.fn();
    const second = jest.fn();
    rule.at(5_000, first);
    rule.at(8_000, second);
    jest.advanceTimersByTime(8_000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    apply(['top', false]);
    // Asked for while covered, this read is never scheduled, so coming back on top does not revive
    // it.
    rule.at(1_000, first);
    apply(['top', true]);
    jest.advanceTimersByTime(5_000);
    expect(first).not.toHaveBeenCalled();
  });
});

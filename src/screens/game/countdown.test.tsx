/*
 * Checks the two countdown displays against fake timers and a device clock that runs behind the
 * service. Each case renders a period whose closing and draw times are fixed offsets from one
 * service instant, moves time forward and reads the text on screen. Rerendering with other props
 * shows when the clock offset is taken again. The cases share one lifecycle object and one text
 * scale, so a case that changes either must not leak into the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';

import { fixedTextScale } from '../../platform/text_scale.fixed';
import { TextScaleContext } from '../../ui/text_scale';

import { decodePeriod, type FeedStatus, type Period } from '../../core/resources/draws';
import { MemoryLifecycle } from '../../platform/memory/lifecycle';
import { LifecycleContext } from '../../ui/lifecycle_context';
import { Countdown } from './countdown';
import { HomePeriodStatus } from './home_period_status';

/**
 * Read by `scaled` at the moment an element is built, so a case must set it before calling
 * `status`.
 */
let textScale = 1;
const scaled = (element: ReactElement) => (
  <TextScaleContext.Provider value={fixedTextScale(textScale)}>{element}</TextScaleContext.Provider>
);

// The service is 90 s ahead of the device.
const SERVICE = Date.parse('2026-03-06T12:00:00Z');
/**
 * Start of the fake device time: 11:58:30 when the service has 12:00:00. A display that ignored
 * the offset would be wrong by 90 s, which no case could miss.
 */
const DEVICE = SERVICE - 90_000;
/**
 * An ISO time that many seconds from the service instant; negative values lie before it.
 */
const at = (seconds: number) => new Date(SERVICE + seconds * 1000).toISOString();

/**
 * An open period that closes after 60 s and draws 10 s later, passed through the real decoder so
 * it has the shape the screens receive.
 */
const open = (number = '3001'): Period =>
  decodePeriod({ number, status: 'open', closes_at: at(60), draws_at: at(70) });

/**
 * One object for the whole module, so a case that pauses it has to resume it before it ends.
 */
const lifecycle = new MemoryLifecycle('resumed');
/**
 * Moves the fake clock inside `act`, so the updates a tick causes are on screen before the next
 * expectation.
 */
const seconds = (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));

beforeEach(() => {
  // The fake clock must start at DEVICE before the first render, because that is when a display
  // takes its offset.
  jest.useFakeTimers({ now: DEVICE });
  textScale = 1;
});
afterEach(() => jest.useRealTimers());

function countdown(period: Period | null, serverTime: string, feed: FeedStatus | null = null) {
  return (
    <LifecycleContext.Provider value={lifecycle}>
      <Countdown period={period} serverTime={serverTime} feed={feed} />
    </LifecycleContext.Provider>
  );
}

function status(period: Period | null, serverTime: string | null) {
  return scaled(
    <LifecycleContext.Provider value={lifecycle}>
      <HomePeriodStatus period={period} serverTime={serverTime} feed={null} />
    </LifecycleContext.Provider>,
  );
}

describe('Countdown', () => {
  // Walks through the phases: 60 s to closing, 1 s left after 59, then at 60 the count switches to
  // the draw with 70 - 60 = 10 s, and at 70 nothing is left to count.
  it('runs on the service clock, not the device clock', async () => {
    await render(countdown(open(), at(0)));
    expect(screen.getByText('距封盘')).toBeOnTheScreen();
    expect(screen.getByText('01:00')).toBeOnTheScreen();
    await seconds(59);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('封盘中 · 距开奖')).toBeOnTheScreen();
    expect(screen.getByText('00:10')).toBeOnTheScreen();
    await seconds(10);
    expect(screen.getByText('等待开奖')).toBeOnTheScreen();
    // The last phase has no seconds, so the timer element is removed and not left at zero.
    expect(screen.queryByTestId('countdown-timer')).toBeNull();
  });

  it('re-bases only when the server time text changes', async () => {
    await render(countdown(open(), at(0)));
    await seconds(10);
    // A new period object with the same server time keeps the running offset.
    await screen.rerender(countdown(open(), at(0)));
    expect(screen.getByText('00:50')).toBeOnTheScreen();
    // The service says it is 30 s later than the device has counted: re-based.
    await screen.rerender(countdown(open(), at(40)));
    // The device stands 10 s after the start and the new answer says 40 s, so 60 - 40 = 20 s
    // remain; with the old offset it would still read 00:50.
    expect(screen.getByText('00:20')).toBeOnTheScreen();
  });

  // The period is open in both rows, so an unavailable feed has to win over the period's own
  // times.
  it.each([
    [{ available: false, resting: true }, '休市'],
    [{ available: false, resting: false }, '开奖数据暂不可用'],
  ])('shows the feed state %j without a timer', async (feed, caption) => {
    await render(countdown(open(), at(0), feed));
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.queryByTestId('countdown-timer')).toBeNull();
  });

  // The five paused seconds leave the text untouched, and resuming brings it up to date at once,
  // without waiting for another tick.
  it('does not tick while the app is in the background', async () => {
    await render(countdown(open(), at(0)));
    await act(async () => lifecycle.set('paused'));
    await seconds(5);
    expect(screen.getByText('01:00')).toBeOnTheScreen();
    await act(async () => lifecycle.set('resumed'));
    expect(screen.getByText('00:55')).toBeOnTheScreen();
  });
});

describe('displays on one screen', () => {
  it('share one timer and redraw together in one commit', async () => {
    const commits: string[] = [];
    // The spy has to be in place before the render, since the clock starts its interval when the
    // first display subscribes.
    const intervals = jest.spyOn(globalThis, 'setInterval');
    await render(
      <LifecycleContext.Provider value={lifecycle}>
        <Profiler id="screen" onRender={(_id, phase) => commits.push(phase)}>
          <Countdown period={open()} serverTime={at(0)} feed={null} />
          <Countdown period={open('3002')} serverTime={at(0)} feed={null} compact />
          <HomePeriodStatus period={open()} serverTime={at(0)} feed={null} />
        </Profiler>
      </LifecycleContext.Provider>,
    );
    expect(intervals).toHaveBeenCalledTimes(1);
    // Drops the commits of the mount, so the list holds just what the single tick causes.
    commits.length = 0;
    await seconds(1);
    expect(screen.getAllByText('00:59')).toHaveLength(2);
    expect(screen.getByText('距封盘 00:59')).toBeOnTheScreen();
    expect(commits).toEqual(['update']);
  });
});

describe('HomePeriodStatus', () => {
  it('shows the period and its phase on the service clock', async () => {
    // The answer's time is 5 s before the base instant, so 60 + 5 = 65 s remain.
    await render(status(open(), at(-5)));
    expect(screen.getByText('第 3001 期')).toBeOnTheScreen();
    expect(screen.getByText('距封盘 01:05')).toBeOnTheScreen();
  });

  it('runs on the device clock without a server time', async () => {
    await render(status(open(), null));
    // The device is 90 s behind, so 150 s remain by its own clock.
    expect(screen.getByText('距封盘 02:30')).toBeOnTheScreen();
  });

  // The period number is part of this display's key. With the number unchanged 50 s remain after
  // 10 s; a new number mounts the line afresh, the same server time is taken as now, and the count
  // is back at 60 s.
  it('re-bases when the period number changes with the same server time', async () => {
    await render(status(open('3001'), at(0)));
    await seconds(10);
    await screen.rerender(status(open('3001'), at(0)));
    expect(screen.getByText('距封盘 00:50')).toBeOnTheScreen();
    await screen.rerender(status(open('3002'), at(0)));
    expect(screen.getByText('距封盘 01:00')).toBeOnTheScreen();
  });

  it('shows only the phase without a current period', async () => {
    await render(status(null, at(0)));
    expect(screen.getByText('当前暂无开放期次')).toBeOnTheScreen();
    expect(screen.queryByText(/第/)).toBeNull();
  });

  // The limit is strict: 13 points at 16/13 make exactly 16 and stay in a row, while 1.3 gives
  // 16.9 and stacks.
  it.each([
    [1, false],
    [16 / 13, false],
    [1.3, true],
  ])('at text scale %d stacks its two texts: %s', async (fontScale, stacked) => {
    textScale = fontScale;
    await render(status(open(), at(0)));
    const line = expect(screen.getByTestId('home-period-status'));
    // A stacked line has no row style at all, so the check is negated instead of looking for a
    // column direction.
    (stacked ? line.not : line).toHaveStyle({ flexDirection: 'row' });
  });
});

/*
 * Pins the caption and whole seconds that periodPhase picks, and how PeriodPhase turns them into
 * text. The period builder writes times as offsets from one fixed NOW, so results do not depend on
 * the device clock. The main table covers the order of the choices: feed flags come before the
 * period, and an open period past its closing falls through to the draw countdown. Later cases
 * cover malformed periods, a shifted service time, a NaN clock and the timer format.
 */
import type { JsonObject } from './json';
import { PeriodPhase, periodPhase } from './period_phase';

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

/**
 * A time left out of `times` stays absent from the object, which is how the case without an
 * opening time is built.
 */
function period(
  status: string,
  times: Partial<Record<'opens_at' | 'closes_at' | 'draws_at', number>>,
) {
  const object: JsonObject = { number: '3100001', status };
  for (const [key, offset] of Object.entries(times)) object[key] = at(offset);
  return object;
}

describe('periodPhase', () => {
  // Part seconds round up: 90,200 ms gives 91 and 400 ms still gives 1. At offset 0 no whole
  // second is left, so the caption changes and the seconds are null.
  it.each<[string, JsonObject | null, JsonObject | null, string, number | null]>([
    ['scheduled, opening in 90.2 s', period('scheduled', { opens_at: 90_200 }), null, '距开放', 91],
    ['scheduled, opening in 0.4 s', period('scheduled', { opens_at: 400 }), null, '距开放', 1],
    ['scheduled, opening now', period('scheduled', { opens_at: 0 }), null, '等待开放', null],
    ['scheduled without opening time', period('scheduled', {}), null, '等待开放', null],
    [
      'open, closing in 0.4 s',
      period('open', { closes_at: 400, draws_at: 60_000 }),
      null,
      '距封盘',
      1,
    ],
    [
      'open at its closing instant',
      period('open', { closes_at: 0, draws_at: 60_000 }),
      null,
      '封盘中 · 距开奖',
      60,
    ],
    [
      'open past closing and drawing',
      period('open', { closes_at: -5_000, draws_at: -1 }),
      null,
      '等待开奖',
      null,
    ],
    ['closed', period('closed', { draws_at: 30_500 }), null, '封盘中 · 距开奖', 31],
    [
      'closed with unreadable draw time',
      { status: 'closed', draws_at: 'soon' },
      null,
      '等待开奖',
      null,
    ],
    ['an unknown status', period('drawing', { draws_at: 10_000 }), null, '封盘中 · 距开奖', 10],
    ['published', period('published', { draws_at: 10_000 }), null, '已开奖', null],
    ['cancelled', period('cancelled', {}), null, '已取消', null],
    ['no period and no feed', null, null, '当前暂无开放期次', null],
    [
      'no period, feed available',
      null,
      { resting: false, available: true },
      '当前暂无开放期次',
      null,
    ],
    [
      'feed resting',
      period('open', { closes_at: 60_000 }),
      { resting: true, available: false },
      '休市',
      null,
    ],
    [
      'feed unavailable',
      period('open', { closes_at: 60_000 }),
      { available: false },
      '开奖数据暂不可用',
      null,
    ],
    [
      'feed unavailable without period',
      null,
      { resting: false, available: false },
      '开奖数据暂不可用',
      null,
    ],
    [
      'feed flags given as text',
      period('cancelled', {}),
      { resting: 'true', available: 'false' },
      '已取消',
      null,
    ],
  ])('%s', (_label, current, feed, caption, seconds) => {
    const phase = periodPhase(current, NOW, feed);
    expect(phase.caption).toBe(caption);
    expect(phase.seconds).toBe(seconds);
  });

  // None of these counts as a JSON object, so the answer is the one for no period; the undefined
  // feed passes both feed checks by.
  it.each<unknown>(['open', 42, ['open'], undefined])(
    'treats a malformed period %p as none',
    (value) => {
      expect(periodPhase(value, NOW, undefined).caption).toBe('当前暂无开放期次');
    },
  );

  it('counts down against the given service time, not the device clock', () => {
    // Closing is 10 s after NOW and the call is made for 4 s after NOW, which leaves 6.
    const open = period('open', { closes_at: 10_000 });
    expect(periodPhase(open, NOW + 4_000, null).seconds).toBe(6);
  });

  it('does not count down on a clock estimate that is not a number', () => {
    // The NaN difference becomes 0 seconds, which is below 1, so the text is the waiting caption
    // without a timer.
    const phase = periodPhase(period('closed', { draws_at: 30_000 }), Number.NaN, null);
    expect(phase.text).toBe('等待开奖');
  });
});

describe('PeriodPhase text', () => {
  // Two digits are a minimum width and minutes do not wrap into hours, so 6000 s reads 100:00.
  it.each<[number | null, string, string]>([
    [91, '01:31', '距开放 01:31'],
    [1, '00:01', '距开放 00:01'],
    [600, '10:00', '距开放 10:00'],
    [6000, '100:00', '距开放 100:00'],
    [null, '', '距开放'],
  ])('writes %p seconds as %p', (seconds, timer, text) => {
    const phase = new PeriodPhase('距开放', seconds);
    expect(phase.timer).toBe(timer);
    expect(phase.text).toBe(text);
  });
});

/*
 * Checks the date texts, the preset chips and the calendar of the date scope. The clock is frozen
 * at an instant when UTC and Beijing are on different dates, so a preset computed from the UTC
 * date would fail. The component is rendered with a fixed range and a mock callback, and the tests
 * look at what it reports, since it does not keep the chosen range itself.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { DateScope, day, query, type DateRange } from './date_scope';

/**
 * Builds a range within March 2024, both days included.
 */
const march = (from: number, to: number): DateRange => ({
  start: { year: 2024, month: 3, day: from },
  end: { year: 2024, month: 3, day: to },
});

beforeEach(() => {
  // Fake timers have to be in place before `setSystemTime`, which works only on the mocked clock.
  jest.useFakeTimers();
  // 16:30 UTC on 6 March is already 00:30 on 7 March in Beijing.
  jest.setSystemTime(new Date('2024-03-06T16:30:00Z'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('day and query', () => {
  it('write Beijing days year-month-day', () => {
    expect(day({ year: 2024, month: 3, day: 7 })).toBe('2024-03-07');
    expect(query(march(1, 7))).toBe('&start=2024-03-01&end=2024-03-07');
    expect(query(null)).toBe('');
  });
});

describe('DateScope chips', () => {
  // Both ends count. Thirty days up to 7 March are 7 days in March and 23 in February, which has
  // 29 days in 2024, hence the start on 7 February.
  it.each<[string, DateRange | null]>([
    ['全部时间', null],
    ['今天', march(7, 7)],
    ['近7天', march(1, 7)],
    ['近30天', { start: { year: 2024, month: 2, day: 7 }, end: { year: 2024, month: 3, day: 7 } }],
  ])('%s ends on the Beijing date', async (chip, expected) => {
    const onChanged = jest.fn();
    const user = userEvent.setup();
    // The starting range of 2 to 3 March equals none of the expected ranges, so the callback value
    // can only come from the pressed chip.
    await render(<DateScope range={march(2, 3)} onChanged={onChanged} />);
    await user.press(screen.getByText(chip));
    expect(onChanged).toHaveBeenCalledWith(expected);
  });

  it('names the chosen range on the range chip', async () => {
    // 1 to 5 March does not end today and so matches no preset. The range chip shows its dates,
    // and with a null range it goes back to the prompt.
    await render(<DateScope range={march(1, 5)} onChanged={jest.fn()} />);
    expect(screen.getByText('2024-03-01 至 2024-03-05')).toBeOnTheScreen();
    await screen.rerender(<DateScope range={null} onChanged={jest.fn()} />);
    expect(screen.getByText('选择日期')).toBeOnTheScreen();
  });
});

describe('DateScope calendar', () => {
  it('starts from the current range and hands on the picked one', async () => {
    const onChanged = jest.fn();
    const user = userEvent.setup();
    await render(<DateScope range={march(1, 5)} onChanged={onChanged} />);
    await user.press(screen.getByText('2024-03-01 至 2024-03-05'));
    expect(screen.getByText('选择北京时间日期')).toBeOnTheScreen();
    expect(screen.getByText('三月')).toBeOnTheScreen();
    // One press moves the end and keeps 1 March as the start. The 12th lies after the frozen
    // today, so this also shows that later days can be picked.
    await user.press(screen.getByText('12'));
    await user.press(screen.getByText('确认'));
    expect(onChanged).toHaveBeenCalledWith(march(1, 12));
    // The calendar must close itself after confirming, though the parent here never passes the new
    // range back.
    expect(screen.queryByText('选择北京时间日期')).not.toBeOnTheScreen();
  });

  it('changes nothing when cancelled', async () => {
    const onChanged = jest.fn();
    const user = userEvent.setup();
    await render(<DateScope range={null} onChanged={onChanged} />);
    await user.press(screen.getByText('选择日期'));
    await user.press(screen.getByText('取消'));
    // Cancelling must not report null, because null means all time and would clear the parent's
    // range.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText('选择北京时间日期')).not.toBeOnTheScreen();
  });

  it('offers nothing before 2020-01-01', async () => {
    const onChanged = jest.fn();
    const user = userEvent.setup();
    const firstDays: DateRange = {
      start: { year: 2020, month: 1, day: 1 },
      end: { year: 2020, month: 1, day: 2 },
    };
    await render(<DateScope range={firstDays} onChanged={onChanged} />);
    await user.press(screen.getByText('2020-01-01 至 2020-01-02'));
    // The calendar does let the user page back to December 2019; the limit applies to the days.
    // Pressing the 31st has no effect, so confirming returns the initial range unchanged.
    await user.press(screen.getByTestId('btn-prev'));
    expect(screen.getByText('十二月')).toBeOnTheScreen();
    await user.press(screen.getByText('31'));
    await user.press(screen.getByText('确认'));
    expect(onChanged).toHaveBeenCalledWith(firstDays);
  });
});

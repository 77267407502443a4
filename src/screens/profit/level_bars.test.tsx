import { render, screen } from '@testing-library/react-native';

import { decodeProfitState } from '../../core/resources/profit';
import { LevelBars } from './level_bars';

const status = (fields: Record<string, unknown>) =>
  decodeProfitState({
    level: 1,
    limit: '5000.00',
    daily_loss_limit: '1000.00',
    profit: '0.00',
    pending_amount: '0.00',
    pending_limit: '2000.00',
    ...fields,
  });

/** The net bar's fill as #RRGGBB, read from the colour the SVG element was given. */
const netFill = () => {
  const { payload } = screen.getByTestId('level-bars-net-fill').props.fill as { payload: number };
  return `#${(payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
};

describe('level bars', () => {
  it.each([
    ['a loss', '-120.00', '#00886B'],
    ['a profit', '120.00', '#D60930'],
  ])('fills the net bar for %s in the page colour', async (_, profit, colour) => {
    await render(<LevelBars status={status({ profit })} />);
    expect(netFill()).toBe(colour);
  });

  it.each([
    ['a missing loss limit', { daily_loss_limit: null }, '净亏上限 — · 净盈上限 5000.00'],
    ['an unreadable loss limit', { daily_loss_limit: 'x' }, '净亏上限 待同步 · 净盈上限 5000.00'],
    ['a loss limit', {}, '净亏上限 -1000.00 · 净盈上限 5000.00'],
  ])('writes %s without a stray minus', async (_, fields, bounds) => {
    await render(<LevelBars status={status(fields)} />);
    expect(screen.getByText(bounds)).toBeOnTheScreen();
  });
});

/*
 * Renders LevelBars with made-up profit states and checks the colour of the net bar, the text of
 * the bounds, and the position and width of the bar shapes. The states go through
 * decodeProfitState first, so the component gets its data in decoded form. Widths are read from
 * the rendered tree, since they exist as SVG props and not as text.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { decodeProfitState } from '../../core/resources/profit';
import { LevelBars } from './level_bars';

/**
 * The fields are spread last so that a case can replace a default and need state just what
 * differs.
 */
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
  // The mask drops the alpha byte and padStart restores leading zeros: 0xFF00886B becomes 886b,
  // then #00886B.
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

/** The bars' own widths, in the order drawn: net track, net fill, pending track, pending fill. */
async function barWidths(figures: Record<string, string>) {
  // Equal loss and profit limits put zero in the middle of the net bar, which the tests of its
  // ends rely on.
  const status = decodeProfitState({
    level: 1,
    limit: '100.00',
    daily_loss_limit: '100.00',
    pending_limit: '50.00',
    ...figures,
  });
  await render(<LevelBars status={status} />);
  const rects: { x: number; width: number }[] = [];
  // A node is recorded before its children, and siblings in order, which is what lets the tests
  // pick shapes by index. Strings and null end the descent.
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object') return;
    const { type, props, children } = node as Tree;
    if (type === 'RNSVGRect') rects.push({ x: Number(props.x), width: Number(props.width) });
    visit(children);
  };
  visit(screen.toJSON());
  return rects;
}

interface Tree {
  type: string;
  props: Record<string, unknown>;
  children: unknown;
}

describe('the level bars', () => {
  // With a window 400 wide the track is 338. Zero then lies at 169, and a full net fill is 168
  // wide on either side, because the bar keeps 1 free at each end.
  const track = Dimensions.get('window').width - 2 * (16 + 14 + 1);

  // A figure beyond its limit fills its bar to the end and never past it.
  it.each([
    ['a profit beyond the limit', '500.00', 'right'],
    ['a loss beyond the limit', '-500.00', 'left'],
  ])('%s stops at the end of the net bar', async (_case, profit, side) => {
    const [outline, fill] = await barWidths({ profit, pending_amount: '0.00' });
    const zero = outline!.x + outline!.width / 2;
    if (side === 'right') expect(fill).toEqual({ x: zero, width: track - 1 - zero });
    else expect(fill).toEqual({ x: 1, width: zero - 1 });
  });

  it('fills the pending bar to its end for stakes beyond the limit', async () => {
    const widths = await barWidths({ profit: '0.00', pending_amount: '80.00' });
    expect(widths[3]).toEqual({ x: 0, width: track });
  });

  it('fills the pending bar in proportion below the limit', async () => {
    const widths = await barWidths({ profit: '0.00', pending_amount: '25.00' });
    expect(widths[3]).toEqual({ x: 0, width: track / 2 });
  });
});

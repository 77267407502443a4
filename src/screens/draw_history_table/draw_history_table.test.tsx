/*
 * Renders the history table and the result balls and checks what a user would see: which draws get
 * a row, their colours, badges and times, and how the table behaves when it is wider than its
 * space. No real layout happens in these tests, so widths are supplied by firing layout events and
 * scrolling by firing scroll events. The text scale is a shared variable that must be set before
 * rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fixedTextScale } from '../../platform/text_scale.fixed';
import { TextScaleContext } from '../../ui/text_scale';

import type { JsonObject } from '../../core/json';
import { decodePeriod } from '../../core/resources/draws';
import { DrawHistoryTable } from './draw_history_table';
import { ResultBalls } from './result_balls';

/**
 * Read at the moment scaled is called, so a test that changes it has to do so before calling
 * table.
 */
let textScale = 1;
const scaled = (element: ReactElement) => (
  <TextScaleContext.Provider value={fixedTextScale(textScale)}>{element}</TextScaleContext.Provider>
);
// Put back before each test, so that a scale of 1.5 does not leak into the next one.
beforeEach(() => {
  textScale = 1;
});

const RED = '#C52C3B';
const GREEN = '#008052';
const BLUE = '#087FBC';

/**
 * The extra fields are spread last and so replace the defaults; a case names only what differs
 * from a valid published draw.
 */
const draw = (extra: JsonObject) =>
  decodePeriod({
    number: '3100',
    status: 'published',
    numbers: [1, 2, 3],
    external_draw_at: '2026-03-06T17:05:09Z',
    ...extra,
  });

async function table(...rows: JsonObject[]) {
  await render(scaled(<DrawHistoryTable draws={rows.map(draw)} />));
  // The query variant returns an empty list where the get variant would throw, which the cases
  // expecting no rows depend on.
  return screen.queryAllByTestId('history-row');
}

describe('DrawHistoryTable', () => {
  // One unusable number drops the whole draw, and a table left without rows shows the empty notice
  // instead of a bare header.
  it.each([
    ['a published row', {}, 1],
    ['a row without a status', { status: null }, 1],
    ['an open row', { status: 'open' }, 0],
    ['a number above 9', { numbers: [1, 2, 10] }, 0],
    ['two numbers', { numbers: [1, 2] }, 0],
    ['a number that is text', { numbers: [1, '2', 3] }, 0],
  ])('%s (%j) gives %i rows', async (_case, extra, shown) => {
    expect(await table(extra)).toHaveLength(shown);
    if (shown === 0) expect(screen.getByText('暂无有效开奖结果')).toBeOnTheScreen();
  });

  it.each([
    [[9, 9, 9], [RED, RED, RED], '27', RED, '大', '单'],
    [[0, 4, 8], [RED, GREEN, BLUE], '12', RED, '小', '双'],
  ])(
    'colours %j by modulo 3 with their badges',
    async (numbers, colours, sum, sumColour, size, parity) => {
      const [row] = await table({ numbers });
      const equation = within(row!).getByLabelText(`${numbers.join('加')}等于${sum}`);
      // The pattern keeps only texts made of digits alone, leaving out the signs between them:
      // three numbers, then the sum.
      const parts = within(equation).getAllByText(/^\d+$/);
      expect(parts.map((part) => part.props.style.color)).toEqual([...colours, sumColour]);
      expect(within(row!).getByText(size)).toBeOnTheScreen();
      expect(within(row!).getByText(parity)).toBeOnTheScreen();
    },
  );

  // 17:05:09 UTC is 01:05:09 on the next day at UTC+8. The fallback time already carries +08:00,
  // so its clock reading stays the same.
  it.each([
    ['the source time in Beijing', {}, '01:05:09'],
    [
      'the published time when the source time is unreadable',
      { external_draw_at: 'soon', published_at: '2026-03-06T09:00:01+08:00' },
      '09:00:01',
    ],
    ['dashes without a readable time', { external_draw_at: null }, '--:--:--'],
  ])('shows %s (%j)', async (_case, extra, time) => {
    const [row] = await table(extra);
    expect(within(row!).getByText(time)).toBeOnTheScreen();
  });

  it('shades every second row', async () => {
    const rows = await table({}, { number: '3099' }, { number: '3098' });
    ['#FFFFFF', '#F7F7F7', '#FFFFFF'].forEach((backgroundColor, index) =>
      expect(rows[index]).toHaveStyle({ backgroundColor }),
    );
  });

  it('grows with the text scale and becomes wider than a narrow screen', async () => {
    textScale = 1.5;
    const [row] = await table({});
    // From the scale: a row is 52 * 1.5 = 78 high and the table at least 288 * 1.5 = 432 wide. No
    // layout event was fired, so the available width is still 0 and plays no part.
    expect(row).toHaveStyle({ height: 78 });
    expect(screen.getByTestId('history-table')).toHaveStyle({ width: 432 });
  });

  it('grows sideways rather than draw a long period number below 10.5 points', async () => {
    await table({ number: '202612210191' });
    // The space equals the minimum width at scale 1, so only the long period number can push the
    // table beyond 288.
    await fireEvent(screen.getByTestId('history-table-space'), 'layout', {
      nativeEvent: { layout: { width: 288, height: 400 } },
    });
    const { width } = StyleSheet.flatten(screen.getByTestId('history-table').props.style);
    const { fontSize } = StyleSheet.flatten(screen.getByText('202612210191').props.style);
    expect(width).toBeGreaterThan(288);
    // Worked out in floating point.
    expect(fontSize).toBeGreaterThan(10.5 - 1e-9);
    expect(screen.getByTestId('history-scroll-thumb')).toBeOnTheScreen();
  });

  it('keeps a scroll thumb in view while the table is wider than its space', async () => {
    textScale = 1.5;
    await table({});
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('history-table-space'), 'layout', {
        nativeEvent: { layout: { width, height: 400 } },
      });
    await layout(432);
    expect(screen.queryByTestId('history-scroll-thumb')).toBeNull();
    await layout(320);
    // A function, because the thumb has to be looked up again after each event.
    const thumb = () => screen.getByTestId('history-scroll-thumb').children[0];
    // The thumb takes the visible share of its track: 320 / 432 of 320 is about 237. The furthest
    // offset is 432 - 320 = 112, which moves its left edge to about 320 - 237 = 83, the end of the
    // track.
    expect(thumb()).toHaveStyle({ width: (320 / 432) * 320, left: 0 });
    await fireEvent.scroll(screen.getByTestId('history-horizontal'), {
      nativeEvent: { contentOffset: { x: 112, y: 0 } },
    });
    expect(thumb()).toHaveStyle({ left: 320 - (320 / 432) * 320 });
  });

  it('shades the edge where the table runs on, until it is scrolled to its end', async () => {
    textScale = 1.5;
    await table({});
    await fireEvent(screen.getByTestId('history-table-space'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 400 } },
    });
    expect(screen.getByTestId('history-scroll-fade')).toBeOnTheScreen();
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('history-horizontal'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    // 60 + 320 = 380 falls short of 432, so the shadow stays; 112 + 320 reaches 432 and removes
    // it.
    await scrollTo(60);
    expect(screen.getByTestId('history-scroll-fade')).toBeOnTheScreen();
    await scrollTo(112);
    expect(screen.queryByTestId('history-scroll-fade')).toBeNull();
  });
});

describe('ResultBalls', () => {
  // The totals 13 and 14 sit on either side of the line between 小 and 大, and they differ in parity
  // too.
  it.each([
    [[4, 4, 5], 13, '小', '单'],
    [[4, 5, 5], 14, '大', '双'],
  ])('%j with total %i shows %s and %s', async (numbers, total, size, parity) => {
    await render(<ResultBalls draw={draw({ numbers, total })} />);
    for (const text of [String(total), size, parity])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('says so without a draw', async () => {
    await render(<ResultBalls draw={null} />);
    expect(screen.getByText('暂无已公布结果')).toBeOnTheScreen();
  });
});

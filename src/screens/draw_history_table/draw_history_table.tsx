/*
 * Lays out draws as rows of period, time, equation and badges, and decides how wide the table must
 * be for them to stay readable. The width is settled first, from the measured space, the text
 * scale and the longest texts; each column's share of it then limits the font size of its cells.
 * When the result is wider than the space, the table scrolls sideways, and a thumb above it and a
 * shadow at its right edge show that there is more. The first render has no measurement, so the
 * fitted sizes come with the layout event.
 */
import { type ReactNode, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { DrawAttributes } from '../../core/draw_attributes';
import type { Period } from '../../core/resources/draws';
import { Empty } from '../../ui/empty';
import { colors, weights } from '../../ui/theme';
import { useTableScale } from '../game/text_scale';
import { DrawBadge } from './draw_badge';
import { moduloColor } from './draw_colors';
import { drawClockTime } from './draw_time';
import { textWidthEm, useFitFontSize } from '../../ui/fit_font_size';
import { EdgeFade } from '../../ui/edge_fade';
import { ScrollThumb, type ScrollThumbHandle } from '../../ui/scroll_thumb';
import { type TableDraw, validDraws } from './valid_draws';
import { useColor } from '../../ui/contrast';

export const MIN_TABLE_WIDTH = 288;
/**
 * Percentages of the table width, which must add up to 100 (22 + 22 + 36 + 20). They serve as flex
 * values in Cell and as percentages in the fitting, and the two agree only while the sum holds.
 */
const COLUMNS = [22, 22, 36, 20] as const;
const HEADERS = ['期号', '时间', '号码', '组合'] as const;
/**
 * Applied on both sides of a cell, so the width calculations take it off twice; the style and the
 * sums must use the same value.
 */
const CELL_PADDING = 3;
const TEXT_SIZE = 13;
/** Cell text is made smaller to fit, down to this size; below it the table grows instead. */
const SMALLEST_TEXT_SIZE = 10.5;
/**
 * The size the equation starts from; the fit for its column may lower it.
 */
const EQUATION_SIZE = 21;

/**
 * Gives the font size to use for a text in one particular column, starting from the wanted size.
 */
type Fit = (text: string, size: number) => number;

/** Published draws as a table that scrolls sideways when the text scale makes it wide. */
export function DrawHistoryTable({ draws }: { draws: readonly Period[] }) {
  const scale = useTableScale();
  const fitFontSize = useFitFontSize();
  const [available, setAvailable] = useState(0);
  const [atEnd, setAtEnd] = useState(false);
  // The thumb is moved through this handle, so a scroll event does not have to redraw the table's
  // rows.
  const thumb = useRef<ScrollThumbHandle>(null);
  const rows = validDraws(draws);
  // Has to stay below the hooks, which React requires to run in the same order on every render. It
  // also guarantees readableWidth at least one row.
  if (rows.length === 0) return <Empty title="暂无有效开奖结果" />;
  // The largest of three: the space itself, so that the table fills a wide screen; the scaled
  // minimum, 288 * 1.5 = 432 at scale 1.5; and what the longest period number or time needs.
  const width = Math.max(available, MIN_TABLE_WIDTH * scale, readableWidth(rows, scale));
  // Measures the outer view, the space on offer, and not the table, whose width is derived from
  // it.
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  // Each column's fit, from the table's width (the first layout passes 0: no fitting yet).
  const fits = COLUMNS.map(
    (share): Fit =>
      (text, size) =>
        fitFontSize(text, size, available > 0 ? (width * share) / 100 - 2 * CELL_PADDING : 0),
  );
  return (
    <View onLayout={onLayout} testID="history-table-space">
      {/* Above the table, where it is seen before the rows are scrolled through. */}
      <View style={styles.thumb}>
        <ScrollThumb
          ref={thumb}
          content={width}
          visible={available}
          testID="history-scroll-thumb"
        />
      </View>
      <View style={styles.frame}>
        <ScrollView
          horizontal
          testID="history-horizontal"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(event) => {
            const offset = event.nativeEvent.contentOffset.x;
            thumb.current?.scrolledTo(offset);
            // One point of slack, since offsets and widths can be fractions and the sum may stop
            // just short of the end. Repeating the same value causes no further update, so a
            // redraw comes only when the end is reached or left.
            setAtEnd(offset + available >= width - 1);
          }}
        >
          <View style={{ width }} testID="history-table">
            <View style={[styles.row, { height: 42 * scale }]}>
              {HEADERS.map((header, index) => (
                <Cell key={header} column={index}>
                  <FitText
                    text={header}
                    size={TEXT_SIZE}
                    fit={fits[index]!}
                    style={styles.header}
                  />
                </Cell>
              ))}
            </View>
            {rows.map((draw, index) => (
              <DrawRow
                key={`${draw.number}:${index}`}
                draw={draw}
                odd={index % 2 === 1}
                scale={scale}
                fits={fits}
              />
            ))}
          </View>
        </ScrollView>
        {/* The thumb may be scrolled out of view on a long table; the shadow on its edge is not. */}
        {available > 0 && width > available + 1 && !atEnd ? (
          <EdgeFade side="right" testID="history-scroll-fade" />
        ) : null}
      </View>
    </View>
  );
}

interface DrawRowProps {
  draw: TableDraw;
  odd: boolean;
  scale: number;
  fits: Fit[];
}

/** The table width at which the period numbers and times still read at the smallest size. */
function readableWidth(rows: readonly TableDraw[], scale: number): number {
  // The column fit turned round: from the text's width to the table width that gives it room. A
  // text 60 points wide needs (60 + 6) / 0.22 = 300, and 22% of 300 less 6 is 60 again. The list
  // must not be empty, as Math.max of nothing is -Infinity.
  const widest = (texts: string[], column: number) =>
    (Math.max(...texts.map(textWidthEm)) * SMALLEST_TEXT_SIZE * scale + 2 * CELL_PADDING) /
    (COLUMNS[column]! / 100);
  // Only the period and time columns count here; the equation and the badges do not widen the
  // table.
  return Math.max(
    widest(
      rows.map((draw) => draw.number ?? '—'),
      0,
    ),
    widest(rows.map(drawClockTime), 1),
  );
}

function DrawRow({ draw, odd, scale, fits }: DrawRowProps) {
  const shade = useColor();
  // The sum and both badges are worked out from the three numbers shown, so they cannot disagree
  // with the equation.
  const attributes = new DrawAttributes(draw.numbers);
  const total = attributes.total;
  // Used only for measuring, for example 0 + 4 + 8 = 12. It has to match the nested texts below
  // character for character, or the font size is fitted to a different width than the one drawn.
  const equation = `${draw.numbers.join(' + ')} = ${total}`;
  return (
    <View style={[styles.row, { height: 52 * scale }, odd && styles.shaded]} testID="history-row">
      <Cell column={0}>
        <FitText text={draw.number ?? '—'} size={TEXT_SIZE} fit={fits[0]!} />
      </Cell>
      <Cell column={1}>
        <FitText text={drawClockTime(draw)} size={TEXT_SIZE} fit={fits[1]!} />
      </Cell>
      <Cell column={2}>
        <Text
          style={[styles.equation, { fontSize: fits[2]!(equation, EQUATION_SIZE) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          accessibilityLabel={`${draw.numbers.join('加')}等于${total}`}
        >
          {draw.numbers.map((value, index) => (
            <Text key={index}>
              {index > 0 ? ' + ' : ''}
              <Text style={{ color: shade(moduloColor(value)) }}>{value}</Text>
            </Text>
          ))}
          {' = '}
          <Text style={{ color: shade(moduloColor(total)) }}>{total}</Text>
        </Text>
      </Cell>
      <Cell column={3}>
        <View style={[styles.badges, { gap: 4 * scale }]}>
          <DrawBadge text={attributes.size} scale={scale} />
          <DrawBadge text={attributes.parity} scale={scale} />
        </View>
      </Cell>
    </View>
  );
}

function Cell({ column, children }: { column: number; children: ReactNode }) {
  // The share as flex gives header and rows the same column edges, since all of them are as wide
  // as the table.
  return <View style={[styles.cell, { flex: COLUMNS[column] }]}>{children}</View>;
}

interface FitTextProps {
  text: string;
  size: number;
  fit: Fit;
  style?: object;
}

/** One line of cell text, made smaller where it would not fit its column. */
function FitText({ text, size, fit, style }: FitTextProps) {
  // The fitted size comes last in the list so that no passed style overrides it.
  // adjustsFontSizeToFit lets the platform shrink the line further where the estimated width was
  // too small.
  return (
    <Text
      style={[styles.text, style, { fontSize: fit(text, size) }]}
      numberOfLines={1}
      adjustsFontSizeToFit
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  thumb: { marginBottom: 6 },
  frame: { borderRadius: 14, overflow: 'hidden', backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E8EC',
    backgroundColor: colors.white,
  },
  shaded: { backgroundColor: '#F7F7F7' },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: CELL_PADDING },
  text: { color: colors.ink, textAlign: 'center' },
  header: { fontWeight: '500' },
  equation: { fontWeight: weights.bold, color: colors.ink, textAlign: 'center' },
  badges: { flexDirection: 'row' },
});

import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DrawAttributes } from '../../core/draw_attributes';
import type { Period } from '../../core/resources/draws';
import { Empty } from '../../ui/empty';
import { colors } from '../../ui/theme';
import { useTableScale } from '../game/text_scale';
import { DrawBadge } from './draw_badge';
import { moduloColor } from './draw_colors';
import { drawClockTime } from './draw_time';
import { type TableDraw, validDraws } from './valid_draws';
import { useTextStyles } from '../../ui/text_styles';

export const MIN_TABLE_WIDTH = 288;
const COLUMNS = [22, 22, 36, 20] as const;
const HEADERS = ['期号', '时间', '号码', '组合'] as const;

/** Published draws as a table that scrolls sideways when the text scale makes it wide. */
export function DrawHistoryTable({ draws }: { draws: readonly Period[] }) {
  const styles = useTextStyles(baseStyles);
  const scale = useTableScale();
  const [available, setAvailable] = useState(0);
  const rows = validDraws(draws);
  if (rows.length === 0) return <Empty title="暂无有效开奖结果" />;
  const width = Math.max(available, MIN_TABLE_WIDTH * scale);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <ScrollView
        horizontal
        testID="history-horizontal"
        persistentScrollbar
        showsHorizontalScrollIndicator
      >
        <View style={{ width }} testID="history-table">
          <View style={[styles.row, { height: 42 * scale }]}>
            {HEADERS.map((header, index) => (
              <Cell key={header} flex={COLUMNS[index]!}>
                <Text style={[styles.text, styles.header]} numberOfLines={1} adjustsFontSizeToFit>
                  {header}
                </Text>
              </Cell>
            ))}
          </View>
          {rows.map((draw, index) => (
            <DrawRow
              key={`${draw.number}:${index}`}
              draw={draw}
              odd={index % 2 === 1}
              scale={scale}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function DrawRow({ draw, odd, scale }: { draw: TableDraw; odd: boolean; scale: number }) {
  const styles = useTextStyles(baseStyles);
  const attributes = new DrawAttributes(draw.numbers);
  const total = attributes.total;
  return (
    <View style={[styles.row, { height: 52 * scale }, odd && styles.shaded]} testID="history-row">
      <Cell flex={COLUMNS[0]}>
        <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
          {draw.number ?? '—'}
        </Text>
      </Cell>
      <Cell flex={COLUMNS[1]}>
        <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
          {drawClockTime(draw)}
        </Text>
      </Cell>
      <Cell flex={COLUMNS[2]}>
        <Text
          style={styles.equation}
          numberOfLines={1}
          adjustsFontSizeToFit
          accessibilityLabel={`${draw.numbers.join('加')}等于${total}`}
        >
          {draw.numbers.map((value, index) => (
            <Text key={index}>
              {index > 0 ? ' + ' : ''}
              <Text style={{ color: moduloColor(value) }}>{value}</Text>
            </Text>
          ))}
          {' = '}
          <Text style={{ color: moduloColor(total) }}>{total}</Text>
        </Text>
      </Cell>
      <Cell flex={COLUMNS[3]}>
        <View style={[styles.badges, { gap: 4 * scale }]}>
          <DrawBadge text={attributes.size} scale={scale} />
          <DrawBadge text={attributes.parity} scale={scale} />
        </View>
      </Cell>
    </View>
  );
}

function Cell({ flex, children }: { flex: number; children: ReactNode }) {
  const styles = useTextStyles(baseStyles);
  return <View style={[styles.cell, { flex }]}>{children}</View>;
}

const baseStyles = StyleSheet.create({
  frame: { borderRadius: 14, overflow: 'hidden', backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E8EC',
    backgroundColor: colors.white,
  },
  shaded: { backgroundColor: '#F7F7F7' },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  text: { fontSize: 13, color: colors.ink, textAlign: 'center' },
  header: { fontWeight: '500' },
  equation: { fontSize: 21, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  badges: { flexDirection: 'row' },
});

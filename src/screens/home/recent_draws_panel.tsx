/*
 * Lists the draws it is given, each with its number, its three numbers as a sum, the total in a
 * ring and two badges worked out from that total. It relies on recentDraws for filtering and order
 * and checks nothing again. The row layout depends on the measured width and the text size
 * together, so it can change after the first layout or when the text scale changes.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Badge } from '../../ui/badge';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { BALL_RED } from '../draw_history_table/draw_colors';
import { parityLabel, sizeLabel } from '../draw_history_table/draw_labels';
import { useScaledSize, useTableScale } from '../game/text_scale';
import type { RecentDraw } from './recent_draws';
import { useTextStyles } from '../../ui/text_styles';

/** Narrower rows, or 13-point text above 16 points, put the number above its draw. */
export const SIDE_BY_SIDE_MIN_WIDTH = 300;
/**
 * Both limits are inclusive: text scaled to exactly 16 points in a width of exactly 300 still goes
 * side by side.
 */
const SIDE_BY_SIDE_MAX_POINTS = 16;

interface RecentDrawsPanelProps {
  /**
   * Each draw must carry its numbers, because the rows join them without a null check; recentDraws
   * guarantees three. The period number may still be null, which is why the row key also holds the
   * index.
   */
  draws: readonly RecentDraw[];
  /** The history could not be read, or the service has no draw data. */
  unavailable: boolean;
}

/**
 * The unavailable flag matters just for an empty list, where it separates a failed read from a
 * history without draws. Draws already known stay on screen either way.
 */
export function RecentDrawsPanel({ draws, unavailable }: RecentDrawsPanelProps) {
  const styles = useTextStyles(baseStyles);
  // Zero until the first layout event, so the first render stacks the rows and the measured width
  // may then put them side by side.
  const [width, setWidth] = useState(0);
  const textFits = useScaledSize(13) <= SIDE_BY_SIDE_MAX_POINTS;
  // The 14 is the font size of totalText. At scale 1 the product is 22.4 and the minimum of 30
  // applies; at scale 1.5 it is 33.6, so the ring grows with its digits.
  const side = Math.max(30, 14 * 1.6 * useTableScale());
  // The width is a minimum while the height is fixed, so a wide total stretches the ring sideways
  // instead of being clipped.
  const circle = { minWidth: side, height: side, borderRadius: side / 2 };
  const sideBySide = textFits && width >= SIDE_BY_SIDE_MIN_WIDTH;
  return (
    <Panel>
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {draws.length === 0 ? (
          <Text style={styles.none}>
            {unavailable ? '近期记录暂未加载，请下拉重试' : '暂无近期开奖记录'}
          </Text>
        ) : (
          draws.map((draw, index) => (
            <Fragment key={`${draw.number}:${index}`}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={sideBySide ? styles.beside : styles.stacked} testID="recent-draw">
                <Text style={styles.number}>{draw.number ?? '—'}</Text>
                <View style={styles.group}>
                  <Text style={styles.numbers}>{draw.numbers!.join('+')}</Text>
                  <View style={[styles.total, circle]}>
                    <Text style={styles.totalText}>{draw.total}</Text>
                  </View>
                  <Badge text={sizeLabel(draw.total)} />
                  <Badge text={parityLabel(draw.total)} />
                </View>
              </View>
            </Fragment>
          ))
        )}
      </View>
    </Panel>
  );
}

const baseStyles = StyleSheet.create({
  none: { fontSize: 13, color: colors.secondary, textAlign: 'center', paddingVertical: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelBorder,
    marginVertical: 10,
  },
  beside: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  stacked: { gap: 6 },
  number: { fontSize: 13, color: colors.secondary },
  group: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  numbers: { fontSize: 15, fontWeight: weights.semiBold, color: colors.ink },
  total: {
    paddingHorizontal: 4,
    borderWidth: 1.5,
    borderColor: BALL_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  totalText: { fontSize: 14, fontWeight: weights.bold, color: BALL_RED },
});

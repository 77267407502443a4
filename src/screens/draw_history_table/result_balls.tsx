/*
 * Draws one result as a row: the numbers as filled balls joined by plus signs, then, when a total
 * exists, the sum in an outlined ball with its size and parity badges. The badges come from that
 * same total, which is taken from the draw and not added up here. Ball size is worked out per
 * render from the table's text scale and laid over the static styles.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { Period } from '../../core/resources/draws';
import { Badge } from '../../ui/badge';
import { colors, weights } from '../../ui/theme';
import { BALL_RED } from './draw_colors';
import { parityLabel, sizeLabel } from './draw_labels';
import { useTextStyles } from '../../ui/text_styles';
import { useTableScale } from '../game/text_scale';

/** One draw as balls, its sum and its size and parity badges. */
export function ResultBalls({ draw }: { draw: Period | null }) {
  const styles = useTextStyles(baseStyles);
  // A ball grows only once its digits need the room, so two-digit sums stay inside.
  const side = Math.max(36, 20 * 1.35 * useTableScale());
  // At scale 1 the digits ask for 27, so the floor of 36 holds; at 1.5 they ask for 40.5 and the
  // ball grows. Half the side as radius keeps it round.
  const ball = { width: side, height: side, borderRadius: side / 2 };
  // This return must stay below the hooks above, which have to run on every render. A draw whose
  // numbers are null gets the same text as no draw.
  if (draw === null || draw.numbers === null) {
    return <Text style={styles.none}>暂无已公布结果</Text>;
  }
  const { numbers, total } = draw;
  return (
    <View style={styles.row} testID="result-balls">
      {numbers.map((value, index) => (
        <View key={index} style={styles.pair}>
          {index > 0 ? <Text style={styles.sign}>+</Text> : null}
          <View style={[styles.ball, ball, styles.filled]}>
            <Text style={[styles.digit, styles.onRed]}>{value}</Text>
          </View>
        </View>
      ))}
      {/* Without a whole total from the service no sum or play is shown. */}
      {total === null ? null : (
        <>
          <Text style={styles.sign}>=</Text>
          <View style={[styles.ball, ball, styles.outlined]}>
            <Text style={[styles.digit, styles.onWhite]}>{total}</Text>
          </View>
          <Badge text={sizeLabel(total)} />
          <Badge text={parityLabel(total)} />
        </>
      )}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  none: { fontSize: 13, color: colors.secondary },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 8 },
  pair: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  sign: { fontSize: 16, color: colors.secondary },
  ball: { alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: BALL_RED },
  outlined: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: BALL_RED },
  digit: { fontSize: 20, fontWeight: weights.bold },
  onRed: { color: colors.white },
  onWhite: { color: BALL_RED },
});

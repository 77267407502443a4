/*
 * Draws one row per play from a fixed table, each with a pair of overlapping circles, a short rule
 * and a button. The table scale, read once per render, decides both the size of the circles and
 * whether the button sits beside the texts or below them. Every button goes to the same route and
 * passes no play along, so the bet page is not told which row was pressed.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Panel } from '../../ui/panel';
import { useNavigator } from '../../ui/route_context';
import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';
import { useTableScale } from '../game/text_scale';

/**
 * Display text alone: nothing here works out a result from it. The two ranges split the totals 0
 * to 27 into halves of fourteen, so a change to the rule has to be made in this text as well. The
 * key also serves as the React key and must stay unique.
 */
const PLAYS = [
  {
    key: 'size',
    big: '大',
    small: '小',
    name: '大小',
    line: '小 0–13 · 大 14–27',
    button: '进入大小',
  },
  {
    key: 'parity',
    big: '单',
    small: '双',
    name: '单双',
    line: '按和值奇偶判断',
    button: '进入单双',
  },
] as const;

/**
 * The test is strictly greater, so a scale of exactly 1.3 keeps the button beside the texts. Above
 * it the outer view loses its row style and the inner one its flex, which lets the button fall
 * underneath.
 */
const STACK_ABOVE_SCALE = 1.3;

/**
 * Half the side as radius makes the square a full circle at whatever size it gets.
 */
const circle = (side: number) => ({ width: side, height: side, borderRadius: side / 2 });

/** The two plays; both lead to the bet page, which offers them together. */
export function PlayRows() {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  const scale = useTableScale();
  // Large text gives the button a line of its own, so the texts keep their width.
  const stacked = scale > STACK_ABOVE_SCALE;
  // The 15 and 11 repeat the font sizes of bigText and smallText and must change with them. At
  // scale 1 the products are 24 and 19.8, so the minimums 34 and 24 apply; at scale 1.5 they are
  // 36 and 29.7, and the circles grow with the characters.
  const big = circle(Math.max(34, 15 * 1.6 * scale));
  const small = circle(Math.max(24, 11 * 1.8 * scale));
  return (
    <Panel>
      {PLAYS.map((play, index) => (
        <Fragment key={play.key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={stacked ? null : styles.row}>
            <View style={[styles.row, stacked ? null : styles.texts]}>
              <View style={styles.icon}>
                <View style={[styles.circle, styles.bigCircle, big]}>
                  <Text style={styles.bigText}>{play.big}</Text>
                </View>
                <View style={[styles.circle, styles.smallCircle, small]}>
                  <Text style={styles.smallText}>{play.small}</Text>
                </View>
              </View>
              <View style={styles.texts}>
                <Text style={styles.title}>
                  <Text style={styles.name}>{play.name}</Text>
                  玩法
                </Text>
                <Text style={styles.line}>{play.line}</Text>
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => void navigator.go('/bet')}
              style={[styles.button, stacked && styles.buttonBelow]}
            >
              <Text style={styles.buttonText}>{play.button}</Text>
            </Pressable>
          </View>
        </Fragment>
      ))}
    </Panel>
  );
}

/**
 * The negative margin slides the small circle over the edge of the big one, and its white fill
 * hides the part it covers. In texts, a minWidth of 0 lets the column shrink so that long lines
 * wrap. In buttonBelow, flex-start keeps the button at its own width instead of stretching it
 * across the panel.
 */
const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelBorder,
    marginVertical: 12,
  },
  icon: { flexDirection: 'row', alignItems: 'flex-end' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colors.brand,
    borderWidth: 1.5,
  },
  bigCircle: { backgroundColor: colors.brand },
  smallCircle: {
    marginLeft: -4,
    backgroundColor: colors.white,
  },
  bigText: { fontSize: 15, fontWeight: weights.bold, color: colors.white },
  smallText: { fontSize: 11, fontWeight: weights.bold, color: colors.brand },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: weights.bold, color: colors.ink },
  name: { color: colors.brand },
  line: { marginTop: 2, fontSize: 12, color: colors.secondary },
  button: {
    minHeight: sizes.fingerTarget,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 9,
    backgroundColor: colors.brand,
  },
  buttonBelow: { alignSelf: 'flex-start', marginTop: 10 },
  buttonText: { fontSize: 13, fontWeight: weights.semiBold, color: colors.white },
});

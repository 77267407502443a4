/*
 * Turns a fixed table of labels, routes and icons into equal cells, each of which opens its route.
 * The cells take a percentage of the row and wrap, so the text scale alone decides between one
 * line of four and two lines of two.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon_glyphs';
import { useNavigator } from '../../ui/route_context';
import { colors } from '../../ui/theme';
import { useTextScale } from '../../ui/text_scale';
import { useTextStyles } from '../../ui/text_styles';

/**
 * The const assertion keeps each route as a literal type, while satisfies checks the icon names
 * against IconName without widening them. The route doubles as the React key, so two entries
 * cannot share one.
 */
const SHORTCUTS = [
  { label: '投注记录', route: '/records', icon: 'receipt-long' },
  { label: '开奖历史', route: '/history', icon: 'history' },
  { label: '对刷规则', route: '/rules', icon: 'menu-book' },
  { label: '个人统计', route: '/stats', icon: 'bar-chart' },
] as const satisfies readonly { label: string; route: string; icon: IconName }[];

/**
 * A scale of exactly 1.3 still gives four cells of 25%; anything above it gives 50% and two lines.
 */
const WIDE_TEXT_SCALE = 1.3;

/** Four round icons with their labels, each opening its route. */
export function Shortcuts() {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  // Large text puts the four in two rows, so no label is cut.
  const width = useTextScale() > WIDE_TEXT_SCALE ? '50%' : '25%';
  return (
    <View style={styles.row}>
      {SHORTCUTS.map(({ label, route, icon }) => (
        <Pressable
          key={route}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void navigator.go(route)}
          style={[styles.item, { width }]}
        >
          <View style={styles.circle}>
            <Icon name={icon} size={24} color={colors.brand} />
          </View>
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Just rowGap is set, since four cells of 25% already fill the line and a gap between columns
 * would push the fourth onto the next one.
 */
const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, marginVertical: 14 },
  item: { alignItems: 'center', gap: 6, minHeight: 44 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tint,
  },
  label: { fontSize: 13, color: colors.ink, textAlign: 'center' },
});

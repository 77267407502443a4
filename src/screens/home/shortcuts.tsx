import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../ui/menu';
import { useNavigator } from '../../ui/route_context';
import { colors } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

const SHORTCUTS = [
  { label: '投注记录', route: '/records', icon: 'receipt-long' },
  { label: '开奖历史', route: '/history', icon: 'history' },
  { label: '对刷规则', route: '/rules', icon: 'menu-book' },
  { label: '个人统计', route: '/stats', icon: 'bar-chart' },
] as const satisfies readonly { label: string; route: string; icon: IconName }[];

/** Four round icons with their labels, each opening its route. */
export function Shortcuts() {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  return (
    <View style={styles.row}>
      {SHORTCUTS.map(({ label, route, icon }) => (
        <Pressable
          key={route}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void navigator.go(route)}
          style={styles.item}
        >
          <View style={styles.circle}>
            <MaterialIcons name={icon} size={24} color={colors.brand} />
          </View>
          <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 14 },
  item: { flex: 1, alignItems: 'center', gap: 6, minHeight: 44 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tint,
  },
  label: { fontSize: 13, color: colors.ink },
});

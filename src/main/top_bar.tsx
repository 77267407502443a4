import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes, typography } from '../ui/theme';

interface TopBarProps {
  /** A text is centred; an element (the home tab's brand row) sits at the left. */
  title: string | ReactNode;
  onBack?: () => void;
  trailing?: ReactNode;
  transparent?: boolean;
}

/** The bar at the top of every screen; it pads itself below the status bar. */
export function TopBar({ title, onBack, trailing, transparent = false }: TopBarProps) {
  const insets = useSafeAreaInsets();
  const centred = typeof title === 'string';
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        transparent ? styles.transparent : styles.opaque,
      ]}
    >
      <View style={styles.row}>
        {centred ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="top-bar-back"
              style={styles.button}
            >
              <MaterialIcons name="arrow-back" size={24} color={colors.ink} />
            </Pressable>
          ) : null}
          {centred ? null : <View style={[styles.lead, !onBack && styles.leadAlone]}>{title}</View>}
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  opaque: { backgroundColor: colors.page },
  transparent: { backgroundColor: 'transparent' },
  row: { height: sizes.topBarHeight, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    left: 96,
    right: 96,
    textAlign: 'center',
    ...typography.topBarTitle,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  leadAlone: { paddingLeft: 16 },
  button: {
    minWidth: sizes.buttonMinWidth,
    height: sizes.buttonMinHeight,
    borderRadius: sizes.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  trailing: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});

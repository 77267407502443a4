/*
 * Draws one pressable tab for each entry and reports a pressed position through `onSelect`. The
 * bar keeps no selection of its own: the caller hands the new position back as `index`, and that
 * alone decides a tab's icon, colour, highlight and accessibility state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomBar } from '../ui/bottom_bars';
import { Icon } from '../ui/icon';
import { colors, sizes, typography } from '../ui/theme';
import type { HomeTab } from './home_tabs';
import { useTextStyles } from '../ui/text_styles';

interface TabBarProps {
  tabs: readonly HomeTab[];
  /**
   * Position in `tabs`, counted from 0; a number outside the list leaves no tab selected.
   */
  index: number;
  onSelect: (index: number) => void;
}

/** The shell's bottom bar; it reaches under the system navigation bar. */
export function TabBar({ tabs, index, onSelect }: TabBarProps) {
  const styles = useTextStyles(baseStyles);
  const insets = useSafeAreaInsets();
  // Both go on the outermost View, so the layout it reports includes the bottom inset's padding.
  const { ref, onLayout } = useBottomBar();
  return (
    <View
      ref={ref}
      onLayout={onLayout}
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, i) => {
        const selected = i === index;
        const color = selected ? colors.brand : colors.ink;
        // The label is the React key, so labels must differ between tabs. The test id uses the
        // position instead: the third tab is `home-tab-2`.
        return (
          <Pressable
            key={tab.label}
            style={styles.tab}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`home-tab-${i}`}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              <Icon name={selected ? tab.selectedIcon : tab.icon} size={24} color={color} />
            </View>
            <Text style={[styles.label, { color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * TabBar can use this from above because it reads it only when rendered, after the module has run.
 */
const baseStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.panelBorder,
  },
  // 64 high at the default text size; taller when large text needs it.
  tab: {
    flex: 1,
    minHeight: sizes.bottomBarHeight,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: colors.tint },
  label: { ...typography.bottomBarLabel, marginTop: 2 },
});

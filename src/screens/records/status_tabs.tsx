import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

export const STATUS_TABS = [
  ['', '全部'],
  ['pending', '待开奖'],
  ['settled', '已结算'],
  ['cancelled', '已取消'],
] as const;

export function StatusTabs({
  value,
  onChosen,
}: {
  value: string;
  onChosen: (key: string) => void;
}) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {STATUS_TABS.map(([key, text]) => {
        const selected = key === value;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChosen(key)}
            style={[styles.tab, selected && styles.selected]}
            testID={`records-status-${key}`}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.white, marginBottom: 12 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: colors.brand },
  text: { fontSize: sizes.bodyMedium, color: colors.secondary },
  selectedText: { color: colors.brand, fontWeight: weights.semiBold },
});

/*
 * Draws label and value pairs in the order given, ruled off by hairlines. The list draws the top
 * line and each row its bottom one, so three rows show four lines and an empty list still leaves
 * one.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { useTextStyles } from './text_styles';
import { colors } from './theme';

/** A picture's figures as label and value lines; the value wraps under a long label. */
export function FigureRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={styles.list}>
      {rows.map(([label, value], index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * While both texts fit, `space-between` puts the value at the right edge; once wrapped, it is
 * alone on its line and starts at the left. Tabular digits share one width.
 */
const baseStyles = StyleSheet.create({
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.panelBorder },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.panelBorder,
  },
  label: { fontSize: 12, color: colors.secondary },
  value: { fontSize: 12, color: colors.ink, fontVariant: ['tabular-nums'] },
});

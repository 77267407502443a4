import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { colors, sizes, weights } from './theme';
import { useTextStyles } from './text_styles';

interface PairProps {
  label: string;
  /** Text, a number or an element; no value shows "—". */
  value?: ReactNode;
  testID?: string;
}

/** One label/value line of a detail panel. */
export function Pair({ label, value, testID }: PairProps) {
  const styles = useTextStyles(baseStyles);
  const missing = value === null || value === undefined || value === '';
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        {isValidElement(value) ? (
          value
        ) : (
          <Text style={styles.value}>{missing ? '—' : String(value)}</Text>
        )}
      </View>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 9 },
  label: { width: 98, fontSize: sizes.bodyMedium, color: colors.secondary },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  // Kept within its column, so a long unbroken value (an order number) wraps instead of
  // running over the label.
  value: {
    maxWidth: '100%',
    fontSize: sizes.bodyMedium,
    fontWeight: weights.semiBold,
    color: colors.ink,
    textAlign: 'right',
  },
});

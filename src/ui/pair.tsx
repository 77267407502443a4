import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { colors, sizes, weights } from './theme';
import { useTextStyles } from './text_styles';
import { useTextScale } from './text_scale';

interface PairProps {
  label: string;
  /** Text, a number or an element; no value shows "—". */
  value?: ReactNode;
  testID?: string;
}

/** One label/value line of a detail panel. */
export function Pair({ label, value, testID }: PairProps) {
  const styles = useTextStyles(baseStyles);
  // At large text the label keeps its words on lines of their own width, and the value goes
  // below it when both do not fit side by side.
  const large = useTextScale() > 1;
  const missing = value === null || value === undefined || value === '';
  return (
    <View testID={testID} style={[styles.row, large && styles.wrapping]}>
      <Text style={[styles.label, large && styles.largeLabel]}>{label}</Text>
      <View style={[styles.valueBox, large && styles.largeValue]}>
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
  wrapping: { flexWrap: 'wrap', columnGap: 8 },
  label: { width: 98, fontSize: sizes.bodyMedium, color: colors.secondary },
  largeLabel: { width: 'auto', minWidth: 98, maxWidth: '100%' },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  // Its own width first: a long value goes onto a line below the label, whole.
  largeValue: { flexBasis: 'auto', minWidth: 98 },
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

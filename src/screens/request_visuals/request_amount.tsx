/*
 * Prints the amount string exactly as given, with its unit beside it; the large flag both raises
 * the digits from 25 to 32 and centres the row.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/** A request's amount in heavy digits with a small "USDT". */
export function RequestAmount({ amount, large = false }: { amount: string; large?: boolean }) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={[styles.row, large && styles.centred]}>
      <Text style={[styles.amount, { fontSize: large ? 32 : 25 }]}>{amount}</Text>
      <Text style={styles.unit}>USDT</Text>
    </View>
  );
}

/**
 * Baseline alignment sets the small unit on the same line as the tall digits, and tabular figures
 * keep the digits equally wide.
 */
const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 4, marginVertical: 8 },
  centred: { justifyContent: 'center' },
  amount: { fontWeight: weights.extraBold, color: colors.ink, fontVariant: ['tabular-nums'] },
  unit: { fontSize: 12, color: colors.secondary },
});

/*
 * Draws a short text in a rounded, tinted box. The box aligns itself to the start, so a column
 * parent does not stretch it and it stays as wide as its text and padding.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { colors, weights } from './theme';
import { useTextStyles } from './text_styles';

/** A small tinted label, such as a status. */
export function Badge({ text, testID }: { text: string; testID?: string }) {
  const styles = useTextStyles(baseStyles);
  return (
    <View testID={testID} style={styles.badge}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.tint,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { fontSize: 12, fontWeight: weights.semiBold, color: colors.brand },
});

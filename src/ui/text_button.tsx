import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, sizes, weights } from './theme';

/** A plain button that reads as a link, for retries inside a page. */
export function TextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  text: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.brand },
});

/*
 * Draws small text in the secondary colour; the sheet at the end is only the input to
 * `useTextStyles`, whose result is what gets drawn.
 */
import { StyleSheet } from 'react-native';
import { Text } from './text';

import { colors } from './theme';
import { useTextStyles } from './text_styles';

/** A small explanatory line. */
export function Note({ text, testID }: { text: string; testID?: string }) {
  const styles = useTextStyles(baseStyles);
  return (
    <Text testID={testID} style={styles.note}>
      {text}
    </Text>
  );
}

const baseStyles = StyleSheet.create({
  note: { fontSize: 12, lineHeight: 18, color: colors.secondary, marginVertical: 10 },
});

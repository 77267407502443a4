import { StyleSheet, Text } from 'react-native';

import { colors } from './theme';

/** A small explanatory line. */
export function Note({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.note}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, lineHeight: 18, color: colors.secondary, marginVertical: 10 },
});

/*
 * Lays out a section title as one row of bar, title and optional action, without state of its own.
 * The title is exposed to screen readers as a header.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { colors, weights } from './theme';
import { useTextStyles } from './text_styles';

/** A section title with the brand bar in front and an optional trailing element. */
export function Heading({ title, action }: { title: string; action?: ReactNode }) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {action ?? null}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left over, which pushes the action to the far edge; the
 * bar stays 18 high.
 */
const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 10 },
  bar: { width: 3, height: 18, backgroundColor: colors.brand, marginRight: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: weights.bold, color: colors.ink },
});

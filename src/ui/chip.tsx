import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import type { ReactNode } from 'react';

import { useTextStyles } from './text_styles';
import { colors, sizes, weights } from './theme';

interface ChipProps {
  text: string;
  selected: boolean;
  onPress: () => void;
}

/** One choice of a chip row: outlined, tinted in brand colour when selected. */
export function Chip({ text, selected, onPress }: ChipProps) {
  const styles = useTextStyles(baseStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.selectedChip]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
    </Pressable>
  );
}

/** A wrapping row of chips, 6 apart and 4 between lines. */
export function ChipRow({
  children,
  spaceBelow = 0,
}: {
  children: ReactNode;
  spaceBelow?: number;
}) {
  return <View style={[baseStyles.row, { marginBottom: spaceBelow }]}>{children}</View>;
}

const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  // A chip wider than the row (a date range in large text) wraps its label between words.
  chip: {
    maxWidth: '100%',
    minHeight: sizes.fingerTarget,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  selectedChip: { backgroundColor: colors.tint, borderColor: colors.brand },
  text: { fontSize: 13, color: colors.ink, textAlign: 'center' },
  selectedText: { color: colors.brand, fontWeight: weights.semiBold },
});

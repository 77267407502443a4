import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

interface ChoiceChipsProps {
  options: readonly (readonly [key: string, text: string])[];
  selected: string;
  /** Called only for a chip that is not the selected one. */
  onChoose: (key: string) => void;
}

/** A wrapping row of chips, one of them selected. */
export function ChoiceChips({ options, selected, onChoose }: ChoiceChipsProps) {
  const styles = useTextStyles(sheet);
  return (
    <View style={styles.row}>
      {options.map(([key, text]) => {
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => {
              if (!isSelected) onChoose(key);
            }}
            style={[styles.chip, isSelected && styles.selected]}
          >
            <Text style={[styles.text, isSelected && styles.selectedText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const sheet = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginBottom: 8 },
  chip: {
    minHeight: 34,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.tint, borderColor: colors.brand },
  text: { fontSize: 13, color: colors.ink },
  selectedText: { color: colors.brand, fontWeight: weights.semiBold },
});

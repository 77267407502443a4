import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/** One choice of a filter: the key sent to the service and the text shown. */
export type FilterOption = readonly [key: string, text: string];

interface FilterProps {
  label: string;
  value: string;
  /** The choices in the order shown. */
  options: readonly FilterOption[];
  onChanged: (key: string) => void;
  testID?: string;
}

interface Item {
  key: string;
  text: string;
}

/** A labelled drop-down of fixed choices. */
export function Filter({ label, value, options, onChanged, testID }: FilterProps) {
  const styles = useTextStyles(baseStyles);
  const items: Item[] = options.map(([key, text]) => ({ key, text }));
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Dropdown
        testID={testID}
        accessibilityLabel={label}
        data={items}
        labelField="text"
        valueField="key"
        value={value}
        onChange={(item: Item) => onChanged(item.key)}
        style={styles.box}
        selectedTextStyle={styles.selected}
        itemTextStyle={styles.item}
        activeColor={colors.tint}
        containerStyle={styles.menu}
      />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  field: { flex: 1 },
  label: { fontSize: 12, color: colors.secondary, marginBottom: 4 },
  box: {
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 12,
    borderRadius: sizes.inputRadius,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  selected: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.ink },
  item: { fontSize: 13, color: colors.ink },
  menu: { borderRadius: sizes.inputRadius },
});

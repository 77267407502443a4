import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Select } from '../../ui/select';
import { colors } from '../../ui/theme';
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

/** A labelled drop-down of fixed choices. */
export function Filter({ label, value, options, onChanged, testID }: FilterProps) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Select
        testID={testID}
        accessibilityLabel={label}
        options={options.map(([key, text]) => ({ key, text }))}
        value={value}
        onChange={onChanged}
      />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  field: { flex: 1 },
  label: { fontSize: 12, color: colors.secondary, marginBottom: 4 },
});

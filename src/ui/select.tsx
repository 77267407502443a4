import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from './text';
import { Dropdown } from 'react-native-element-dropdown';

import { Icon } from './icon';
import type { IconName } from './icon_glyphs';
import { colors, sizes, weights } from './theme';
import { useTextStyles } from './text_styles';

/** One choice: the key the screen works with and the text shown. */
export interface SelectOption<K extends string> {
  key: K;
  text: string;
}

interface SelectProps<K extends string> {
  options: readonly SelectOption<K>[];
  /** None shows the placeholder. */
  value: K | null;
  onChange: (key: K) => void;
  accessibilityLabel: string;
  testID?: string;
  placeholder?: string;
  disabled?: boolean;
  /** Drawn before the chosen text, in the secondary colour. */
  icon?: IconName;
  /** Cuts a long text to one line, in the box and in the open list, instead of wrapping it. */
  oneLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ONE_LINE = { numberOfLines: 1, ellipsizeMode: 'tail' } as const;

/** The drop-down field of every screen, drawn like the text fields. */
export function Select<K extends string>(props: SelectProps<K>) {
  const styles = useTextStyles(baseStyles);
  const { icon, disabled = false } = props;
  return (
    <Dropdown
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      data={[...props.options]}
      labelField="text"
      valueField="key"
      value={props.value}
      placeholder={props.placeholder}
      disable={disabled}
      onChange={(option: SelectOption<K>) => props.onChange(option.key)}
      renderLeftIcon={
        icon
          ? () => <Icon name={icon} size={16} color={colors.secondary} style={styles.icon} />
          : undefined
      }
      style={[styles.box, props.style, disabled && styles.disabled]}
      selectedTextProps={props.oneLine ? ONE_LINE : undefined}
      renderItem={
        props.oneLine
          ? (option: SelectOption<K>) => (
              <View style={styles.itemRow}>
                <Text style={styles.item} {...ONE_LINE}>
                  {option.text}
                </Text>
              </View>
            )
          : undefined
      }
      selectedTextStyle={styles.selected}
      placeholderStyle={styles.placeholder}
      itemTextStyle={styles.item}
      activeColor={colors.tint}
      containerStyle={styles.menu}
    />
  );
}

const baseStyles = StyleSheet.create({
  box: {
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 12,
    borderRadius: sizes.inputRadius,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  // A shaded field rather than faded text, so the chosen text stays readable.
  disabled: { backgroundColor: colors.page },
  icon: { marginRight: 6 },
  selected: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.ink },
  placeholder: { fontSize: sizes.bodyMedium, color: colors.secondary },
  item: { fontSize: 13, color: colors.ink },
  // The library's own item padding, so that a one-line row is as tall as its other rows.
  itemRow: { padding: 17 },
  menu: { borderRadius: sizes.inputRadius },
});

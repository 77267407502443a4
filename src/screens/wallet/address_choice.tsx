/*
 * Wraps the library's Dropdown so that callers deal in WalletAddress entries while the library
 * deals in string keys. Each render turns the addresses into items, finds the key of the selected
 * entry, and hands the entry behind a picked item to onChosen. The component keeps no selection of
 * its own; the caller has to pass the new one back in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import type { WalletAddress } from '../../core/resources/wallet';
import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/**
 * What the Dropdown lists. The key is the position as text, so two addresses with the same label
 * stay distinct, and entry carries the original object back on a choice.
 */
interface Item {
  key: string;
  label: string;
  entry: WalletAddress;
}

interface AddressChoiceProps {
  addresses: readonly WalletAddress[];
  /**
   * Has to be one of the objects in addresses, since it is matched by identity; null shows the
   * placeholder.
   */
  selected: WalletAddress | null;
  disabled: boolean;
  onChosen: (entry: WalletAddress) => void;
}

/** The drop-down of withdrawal addresses, by label. */
export function AddressChoice({ addresses, selected, disabled, onChosen }: AddressChoiceProps) {
  const styles = useTextStyles(baseStyles);
  const items: Item[] = addresses.map((entry, index) => ({
    key: String(index),
    label: entry.label,
    entry,
  }));
  // Picking the second address gives '1'. An equal copy of an entry would match nothing and fall
  // back to null, that is, to the placeholder.
  const current = items.find((item) => item.entry === selected)?.key ?? null;
  // The one-line cut is set twice, through selectedTextProps for the closed field and in
  // renderItem for the rows of the open list.
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>选择地址</Text>
      <Dropdown
        testID="wallet-address"
        accessibilityLabel="选择地址"
        data={items}
        labelField="label"
        valueField="key"
        value={current}
        placeholder="选择地址"
        disable={disabled}
        onChange={(item: Item) => onChosen(item.entry)}
        style={[styles.box, disabled && styles.disabled]}
        selectedTextProps={{ numberOfLines: 1, ellipsizeMode: 'tail' }}
        selectedTextStyle={styles.selected}
        placeholderStyle={styles.placeholder}
        renderItem={(item: Item) => (
          <View style={styles.itemRow}>
            <Text style={styles.item} numberOfLines={1} ellipsizeMode="tail">
              {item.label}
            </Text>
          </View>
        )}
        activeColor={colors.tint}
        containerStyle={styles.menu}
      />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  field: { marginBottom: 10 },
  caption: { fontSize: 14, fontWeight: weights.semiBold, color: colors.ink, marginBottom: 6 },
  box: {
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 12,
    borderRadius: sizes.inputRadius,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  disabled: { opacity: 0.45 },
  selected: { fontSize: 14, color: colors.ink },
  placeholder: { fontSize: 14, color: colors.secondary },
  // The library's own item padding, kept so that a row is as tall as before.
  itemRow: { padding: 17 },
  item: { fontSize: 14, color: colors.ink },
  menu: { borderRadius: sizes.inputRadius },
});

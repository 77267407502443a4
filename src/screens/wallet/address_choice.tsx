/*
 * Lets the member pick one withdrawal address from a drop-down. It holds no selection itself: the
 * parent passes the chosen entry in and gets the newly picked entry back. In between, an entry is
 * represented by its list position written as a string, which is what `Select` works with.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { WalletAddress } from '../../core/resources/wallet';
import { Select } from '../../ui/select';
import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

interface AddressChoiceProps {
  addresses: readonly WalletAddress[];
  selected: WalletAddress | null;
  disabled: boolean;
  onChosen: (entry: WalletAddress) => void;
}

/** The drop-down of withdrawal addresses, by label. */
export function AddressChoice({ addresses, selected, disabled, onChosen }: AddressChoiceProps) {
  const styles = useTextStyles(baseStyles);
  // Labels may repeat, so the choices are keyed by their place in the list.
  const options = addresses.map((entry, index) => ({ key: String(index), text: entry.label }));
  // `indexOf` compares by identity, so `selected` must be an object from this very list. An equal
  // copy gives -1 and shows the placeholder, just as `null` does.
  const current = selected === null ? -1 : addresses.indexOf(selected);
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>选择地址</Text>
      <Select
        testID="wallet-address"
        accessibilityLabel="选择地址"
        options={options}
        value={current === -1 ? null : String(current)}
        placeholder="选择地址"
        disabled={disabled}
        oneLine
        onChange={(key) => {
          // Key "2" leads back to `addresses[2]`. A key with no entry behind it is ignored rather
          // than passed on as `undefined`.
          const entry = addresses[Number(key)];
          if (entry) onChosen(entry);
        }}
      />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  field: { marginBottom: 10 },
  caption: { fontSize: 14, fontWeight: weights.semiBold, color: colors.ink, marginBottom: 6 },
});

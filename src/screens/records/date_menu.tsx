import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Icon } from '../../ui/icon';
import { colors, sizes, weights } from '../../ui/theme';
import { DATE_SCOPES, type ScopeKey } from './records_scope';
import { useTextStyles } from '../../ui/text_styles';

interface Item {
  key: ScopeKey;
  text: string;
}

const ITEMS: Item[] = DATE_SCOPES.map(([key, text]) => ({ key, text }));

/** The records' date scope: a calendar icon, the scope's label and a drop-down of the five scopes. */
export function DateMenu({
  value,
  onChosen,
}: {
  value: ScopeKey;
  onChosen: (key: ScopeKey) => void;
}) {
  const styles = useTextStyles(baseStyles);
  // The drop-down shows what was tapped; built afresh after each choice, it shows `value` again,
  // so a custom range given up on leaves the scope in force on the box.
  const [round, setRound] = useState(0);
  return (
    <Dropdown
      key={round}
      testID="records-date"
      accessibilityLabel="日期"
      data={ITEMS}
      labelField="text"
      valueField="key"
      value={value}
      onChange={(item: Item) => {
        setRound((count) => count + 1);
        onChosen(item.key);
      }}
      renderLeftIcon={() => (
        <Icon name="calendar-today" size={16} color={colors.secondary} style={styles.icon} />
      )}
      style={styles.box}
      selectedTextStyle={styles.selected}
      itemTextStyle={styles.item}
      activeColor={colors.tint}
      containerStyle={styles.menu}
    />
  );
}

const baseStyles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 12,
    borderRadius: sizes.inputRadius,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  icon: { marginRight: 6 },
  selected: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.ink },
  item: { fontSize: 13, color: colors.ink },
  menu: { borderRadius: sizes.inputRadius },
});

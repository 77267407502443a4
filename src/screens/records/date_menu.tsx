import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Select } from '../../ui/select';
import { DATE_SCOPES, type ScopeKey } from './records_scope';

const OPTIONS = DATE_SCOPES.map(([key, text]) => ({ key, text }));

/** The records' date scope: a calendar icon, the scope's label and a drop-down of the five scopes. */
export function DateMenu({
  value,
  onChosen,
}: {
  value: ScopeKey;
  onChosen: (key: ScopeKey) => void;
}) {
  // The drop-down shows what was tapped; built afresh after each choice, it shows `value` again,
  // so a custom range given up on leaves the scope in force on the box.
  const [round, setRound] = useState(0);
  return (
    <Select
      key={round}
      testID="records-date"
      accessibilityLabel="日期"
      options={OPTIONS}
      value={value}
      onChange={(key) => {
        setRound((count) => count + 1);
        onChosen(key);
      }}
      icon="calendar-today"
      style={styles.grow}
    />
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });

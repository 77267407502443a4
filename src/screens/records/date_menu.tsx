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
  return (
    <Select
      testID="records-date"
      accessibilityLabel="日期"
      options={OPTIONS}
      value={value}
      onChange={onChosen}
      icon="calendar-today"
      style={styles.grow}
    />
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });

/*
 * Draws one chip per view and reports a press through `onChanged`; it keeps no state, so the
 * selection moves only when the caller passes the new `view` back.
 */
import { StyleSheet, View } from 'react-native';

import { Chip, ChipRow } from '../../ui/chip';

export type HistoryView = 'table' | 'trends';

/**
 * The order here is the order of the chips.
 */
const VIEWS: readonly { view: HistoryView; text: string }[] = [
  { view: 'table', text: '表格' },
  { view: 'trends', text: '走势' },
];

/** The draw history as its table or as its trend pictures. */
export function HistoryViewChoice({
  view,
  onChanged,
}: {
  view: HistoryView;
  onChanged: (view: HistoryView) => void;
}) {
  return (
    <View style={styles.row}>
      <ChipRow>
        {VIEWS.map((item) => (
          <Chip
            key={item.view}
            text={item.text}
            selected={item.view === view}
            onPress={() => onChanged(item.view)}
          />
        ))}
      </ChipRow>
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 16, paddingTop: 12 } });

import 'dayjs/locale/zh-cn';

import dayjs from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import type { CalendarDay, DateRange } from './beijing_time';
import { colors, sizes, weights } from './theme';

interface DateRangePickerProps {
  visible: boolean;
  /** The range preselected when the picker opens. */
  initial: DateRange | null;
  first: CalendarDay;
  last: CalendarDay;
  helpText: string;
  confirmText?: string;
  onPicked: (range: DateRange) => void;
  onCancel: () => void;
}

// The grid's cells are plain calendar days. They are handed to the calendar at local noon
// because it re-reads midnight values through a formatter that can print "24:00" and would
// move the day forward; picked values are read back as local calendar fields.
function toCell(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day, 12);
}

function fromCell(value: DateType): CalendarDay | null {
  if (value === null || value === undefined) return null;
  const picked = dayjs(value);
  return picked.isValid()
    ? { year: picked.year(), month: picked.month() + 1, day: picked.date() }
    : null;
}

/** A modal month calendar for choosing a range of calendar days. */
export function DateRangePicker(props: DateRangePickerProps) {
  return (
    <Modal transparent animationType="fade" visible={props.visible} onRequestClose={props.onCancel}>
      {props.visible ? <PickerSheet {...props} /> : null}
    </Modal>
  );
}

function PickerSheet({
  initial,
  first,
  last,
  helpText,
  confirmText = '确认',
  onPicked,
  onCancel,
}: DateRangePickerProps) {
  const [start, setStart] = useState<CalendarDay | null>(initial?.start ?? null);
  const [end, setEnd] = useState<CalendarDay | null>(initial?.end ?? null);
  const defaultStyles = useDefaultStyles('light');

  return (
    <View style={styles.layer}>
      <Pressable testID="date-range-backdrop" style={styles.backdrop} onPress={onCancel} />
      <View style={styles.sheet}>
        <Text style={styles.help}>{helpText}</Text>
        <DateTimePicker
          mode="range"
          locale="zh-cn"
          firstDayOfWeek={1}
          startDate={start ? toCell(start) : undefined}
          endDate={end ? toCell(end) : undefined}
          minDate={toCell(first)}
          maxDate={toCell(last)}
          onChange={({ startDate, endDate }) => {
            setStart(fromCell(startDate));
            setEnd(fromCell(endDate));
          }}
          styles={{
            ...defaultStyles,
            selected: { backgroundColor: colors.brand },
            selected_label: { color: colors.white },
            range_fill: { backgroundColor: colors.tint },
            today: { borderColor: colors.brand, borderWidth: 1 },
            disabled_label: { color: colors.inputBorder },
          }}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.plain} onPress={onCancel}>
            <Text style={styles.plainText}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: start === null }}
            disabled={start === null}
            style={[styles.filled, start === null && styles.inactive]}
            onPress={() => {
              if (start) onPicked({ start, end: end ?? start });
            }}
          >
            <Text style={styles.filledText}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(23, 32, 51, 0.45)',
  },
  sheet: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 16,
  },
  help: { fontSize: sizes.bodyMedium, color: colors.secondary, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  plain: { minHeight: sizes.buttonMinHeight, paddingHorizontal: 16, justifyContent: 'center' },
  plainText: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.secondary },
  filled: {
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: sizes.buttonRadius,
    backgroundColor: colors.brand,
  },
  inactive: { opacity: 0.45 },
  filledText: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.white },
});

import 'dayjs/locale/zh-cn';

import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import type { CalendarDay, DateRange } from './beijing_time';
import { DialogButtons, ModalCard } from './modal_card';
import { TextButton } from './text_button';
import { colors, sizes } from './theme';
import { useTextStyles } from './text_styles';

interface DateRangePickerProps {
  visible: boolean;
  /** The range preselected when the picker opens. */
  initial: DateRange | null;
  first: CalendarDay;
  last: CalendarDay;
  helpText: string;
  confirmText?: string;
  /** A second way to take the range, beside the help text; none when not given. */
  applyText?: string;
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

// Seven days side by side, each as wide as a finger, fit a 320-pixel screen only with the card
// reaching its edges; wider screens get the card's largest width, centred.
const CARD_PADDING = 6;
const WEEKDAYS_HEIGHT = 25;
const CALENDAR_HEIGHT = 6 * (sizes.fingerTarget + 2) + WEEKDAYS_HEIGHT;
const FINGER_BOX = {
  minWidth: sizes.fingerTarget,
  minHeight: sizes.fingerTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A modal month calendar for choosing a range of calendar days. */
export function DateRangePicker(props: DateRangePickerProps) {
  return (
    <ModalCard
      visible={props.visible}
      onDismiss={props.onCancel}
      backdropTestID="date-range-backdrop"
      inset={0}
      padding={CARD_PADDING}
    >
      <PickerSheet {...props} />
    </ModalCard>
  );
}

function PickerSheet({
  initial,
  first,
  last,
  helpText,
  confirmText = '确认',
  applyText,
  onPicked,
  onCancel,
}: DateRangePickerProps) {
  const styles = useTextStyles(baseStyles);
  const [start, setStart] = useState<CalendarDay | null>(initial?.start ?? null);
  const [end, setEnd] = useState<CalendarDay | null>(initial?.end ?? null);
  const defaultStyles = useDefaultStyles('light');
  const pick = () => {
    if (start) onPicked({ start, end: end ?? start });
  };

  return (
    <>
      <View style={[styles.header, styles.inset]}>
        <Text style={styles.help}>{helpText}</Text>
        {applyText === undefined ? null : (
          <TextButton text={applyText} onPress={pick} disabled={start === null} />
        )}
      </View>
      <DateTimePicker
        mode="range"
        locale="zh-cn"
        firstDayOfWeek={1}
        containerHeight={CALENDAR_HEIGHT}
        weekdaysHeight={WEEKDAYS_HEIGHT}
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
          day_cell: { padding: 0 },
          button_prev: FINGER_BOX,
          button_next: FINGER_BOX,
          month_selector: FINGER_BOX,
          year_selector: FINGER_BOX,
          selected: { backgroundColor: colors.brand },
          selected_label: { color: colors.white },
          range_fill: { backgroundColor: colors.tint },
          today: { borderColor: colors.brand, borderWidth: 1 },
          disabled_label: { color: colors.inputBorder },
        }}
      />
      <View style={styles.inset}>
        <DialogButtons
          onCancel={onCancel}
          onConfirm={pick}
          confirmText={confirmText}
          confirmDisabled={start === null}
          spaceAbove={12}
        />
      </View>
    </>
  );
}

const baseStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 },
  help: { flex: 1, minWidth: 120, fontSize: sizes.bodyMedium, color: colors.secondary },
  inset: { paddingHorizontal: 10, paddingTop: 4 },
});

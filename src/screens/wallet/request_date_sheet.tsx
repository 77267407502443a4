/*
 * Narrows a list to a range of days: a box shows the current range, a bottom sheet offers all
 * time, fixed presets or a custom pick, and the choice goes back through onRange. The range itself
 * stays with the parent; only the open or closed state of the sheet and of the picker is held
 * here. Null stands for "no limit" both coming in and going out. A preset becomes a range when it
 * is pressed, while a custom choice passes through DateRangePicker first.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { DateRange } from '../../ui/beijing_time';
import { FIRST_SELECTABLE_DAY, LAST_SELECTABLE_DAY } from '../../ui/beijing_time';
import { DateRangePicker } from '../../ui/date_range_picker';
import { colors, weights } from '../../ui/theme';
import { day, recentDays } from '../statistics/date_scope';
import { FilterBox } from './request_filters';
import { useTextStyles } from '../../ui/text_styles';

/**
 * The number is both the argument for recentDays and the React key of the option, so two presets
 * must not share one.
 */
const PRESETS = [
  ['今天', 1],
  ['近7天', 7],
  ['近30天', 30],
] as const;

/** "全部时间", or the two days as month-day joined by " 至 ". */
export function rangeLabel(range: DateRange | null): string {
  if (range === null) return '全部时间';
  // Dropping the first five characters takes off the year and its dash, as "2026-11-23" becomes
  // "11-23". The year remains readable in the hint and in the sheet, which use fullRange.
  return `${day(range.start).slice(5)} 至 ${day(range.end).slice(5)}`;
}

function fullRange(range: DateRange): string {
  return `${day(range.start)} 至 ${day(range.end)}`;
}

/** The date box and its bottom sheet of ranges. */
export function RequestDateFilter({
  range,
  onRange,
}: {
  range: DateRange | null;
  onRange: (range: DateRange | null) => void;
}) {
  const styles = useTextStyles(baseStyles);
  const [sheet, setSheet] = useState(false);
  const [picking, setPicking] = useState(false);
  // Shared by the choices whose range is known at the press. The custom option does not use it,
  // because it has no range to report yet.
  const choose = (next: DateRange | null) => {
    setSheet(false);
    onRange(next);
  };
  return (
    <>
      <FilterBox
        testID="request-date-filter"
        icon="calendar-today"
        text={rangeLabel(range)}
        hint={range ? fullRange(range) : undefined}
        onPress={() => setSheet(true)}
      />
      <Modal
        transparent
        animationType="slide"
        visible={sheet}
        onRequestClose={() => setSheet(false)}
      >
        {/* For the finger only: "取消" and the back action serve everyone. */}
        <Pressable
          style={styles.dim}
          onPress={() => setSheet(false)}
          focusable={false}
          aria-hidden
        />
        <View style={styles.sheet}>
          <View style={styles.handle} />
          <Text style={styles.title}>选择时间范围</Text>
          {range ? <Text style={styles.current}>{fullRange(range)}</Text> : null}
          <Option text="全部时间" onPress={() => choose(null)} />
          {PRESETS.map(([text, days]) => (
            <Option key={days} text={text} onPress={() => choose(recentDays(days))} />
          ))}
          <Option
            text="自定义日期"
            onPress={() => {
              // This press swaps one flag for the other and leaves the range alone; onRange waits
              // for the picker.
              setSheet(false);
              setPicking(true);
            }}
          />
          <Option text="取消" onPress={() => setSheet(false)} />
        </View>
      </Modal>
      <DateRangePicker
        visible={picking}
        initial={range}
        first={FIRST_SELECTABLE_DAY}
        last={LAST_SELECTABLE_DAY}
        helpText="选择北京时间日期"
        onCancel={() => setPicking(false)}
        onPicked={(picked) => {
          // Cancelling closes the picker without calling onRange, so the earlier range stays in
          // force.
          setPicking(false);
          onRange(picked);
        }}
      />
    </>
  );
}

function Option({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useTextStyles(baseStyles);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.option}>
      <Text style={styles.optionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The dim area takes all the height the sheet leaves, which is what holds the sheet at the bottom
 * edge.
 */
const baseStyles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D5DAE1',
    marginVertical: 10,
  },
  title: { fontSize: 17, fontWeight: weights.bold, color: colors.ink, marginBottom: 4 },
  current: { fontSize: 13, color: colors.secondary, marginBottom: 4 },
  option: { minHeight: 48, justifyContent: 'center' },
  optionText: { fontSize: 15, color: colors.ink },
});

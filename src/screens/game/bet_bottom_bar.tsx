/*
 * Shows the bet's totals and the submit button at the foot of the screen, in one of two shapes
 * picked by the text scale. Below the folding scale both stand side by side; from it on, the bar
 * shows a countdown, a toggle and the button, and the toggle's state decides whether the totals
 * appear above them. The button is built once and placed in either shape, and it draws its label
 * on one line only when folded.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Lobby } from '../../core/resources/draws';
import { Action } from '../../ui/action';
import { useBottomBar } from '../../ui/bottom_bars';
import { Text } from '../../ui/text';
import { useTextScale } from '../../ui/text_scale';
import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';
import { Countdown } from './countdown';

interface BottomBarProps {
  count: number;
  /**
   * Already formatted for display; the bar does no arithmetic on it.
   */
  total: string;
  buttonText: string;
  enabled: boolean;
  busy: boolean;
  onSubmit: () => void;
  /** For the countdown the folded bar shows. */
  lobby: Lobby | null;
}

// From this text scale on the bar folds to one line, so that it and the tab bar leave the list
// three quarters of a small phone's height.
const FOLDING_SCALE = 1.5;

/**
 * `memo` compares the props one by one, so a new `onSubmit` function or `lobby` object on each
 * parent render would defeat it.
 */
export const BetBottomBar = memo(function BetBottomBar(props: BottomBarProps) {
  const styles = useTextStyles(baseStyles);
  // Both shapes attach this `ref` and `onLayout` to their outermost view, so the measured height
  // follows the bar when it folds or opens.
  const { ref, onLayout } = useBottomBar();
  const folds = useTextScale() >= FOLDING_SCALE;
  // Declared before the early return below because hooks must run in the same order on each
  // render, even though only the folded bar uses it.
  const [open, setOpen] = useState(false);
  const sum = <Text style={styles.sum}>{`共${props.count}项\n合计 ${props.total}`}</Text>;
  // Folded, the bar has one line of room: a longer label ("当前不可投注") is drawn a little smaller.
  const submit = (
    <Action
      text={props.buttonText}
      onPress={props.onSubmit}
      disabled={!props.enabled}
      busy={props.busy}
      style={styles.button}
      testID="bet-submit"
      oneLine={folds}
    />
  );
  if (!folds) {
    return (
      <View ref={ref} onLayout={onLayout} style={styles.bar} testID="bet-bottom-bar">
        {sum}
        {submit}
      </View>
    );
  }
  // No lobby and a lobby without a current period both end as null, and the countdown is then left
  // out. When it is shown, its key joins the period's id and the server time, so a newer answer
  // mounts a fresh countdown instead of updating the old one.
  const current = props.lobby?.current ?? null;
  const serverTime = props.lobby?.server_time;
  return (
    <View ref={ref} onLayout={onLayout} style={styles.foldingBar} testID="bet-bottom-bar">
      {open ? sum : null}
      <View style={styles.row}>
        {/* The countdown stays in view while the member chooses. */}
        {current !== null && serverTime ? (
          <Countdown
            key={`${JSON.stringify(current.id)}:${serverTime}`}
            period={current}
            serverTime={serverTime}
            feed={props.lobby?.feed_status ?? null}
            timerOnly
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? '收起投注合计' : '展开投注合计'}
          aria-expanded={open}
          onPress={() => setOpen((was) => !was)}
          style={styles.toggle}
          testID="bet-bar-toggle"
        >
          <Text style={styles.chevron}>{open ? '▾' : '▴'}</Text>
        </Pressable>
        {submit}
      </View>
    </View>
  );
});

/**
 * Shared by both shapes. It is spread first in each style, so `foldingBar` can replace the
 * horizontal padding of 16 with 12.
 */
const bar = {
  paddingHorizontal: 16,
  backgroundColor: colors.white,
  borderTopWidth: 1,
  borderTopColor: colors.panelBorder,
} as const;

const baseStyles = StyleSheet.create({
  bar: { ...bar, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  foldingBar: { ...bar, paddingHorizontal: 12, paddingVertical: 4, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggle: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  chevron: { fontSize: 12, color: colors.secondary },
  sum: { flex: 1, fontSize: 15, fontWeight: weights.bold, color: colors.ink },
  button: { flex: 2 },
});

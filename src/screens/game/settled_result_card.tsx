/*
 * Shows the outcome of the member's latest settled period, taken from the settlements store that
 * belongs to the app state. The card holds no state: it redraws when the store reports a change,
 * and closing it goes through the store's `dismiss`, after which a null result removes the panel.
 * Sums stay `bigint` cents until they are turned into text.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/text';

import { fromCents } from '../../core/money';
import type { AppState } from '../../state/app_state';
import { type SettledResult, settlementsOf } from '../../state/settlements';
import { Badge } from '../../ui/badge';
import { Icon } from '../../ui/icon';
import { Panel } from '../../ui/panel';
import { colors, sizes, weights } from '../../ui/theme';
import { orderColors } from '../order_record/order_colors';
import { useTextStyles } from '../../ui/text_styles';
import { parityLabel, sizeLabel } from '../draw_history_table/draw_labels';

/** Money with its sign always written: "+98.00", "-100.00". */
function signedMoney(cents: bigint): string {
  // A negative amount already gets its minus from `fromCents`, so only the others need a sign
  // added. Zero counts among them and reads "+0.00".
  return cents < 0n ? fromCents(cents) : `+${fromCents(cents)}`;
}

/** The member's last settled period, until closed or replaced by the next. */
export function SettledResultCard({ state }: { state: AppState }) {
  const settlements = settlementsOf(state);
  // Both functions are handed over without their object, so they must work when called without
  // `this`. `result` also has to return the same object until something changes, or React would
  // see a new value at each check and keep redrawing.
  const result = useSyncExternalStore(settlements.subscribe, settlements.result);
  if (result === null) return null;
  // Closing changes the store rather than this component, so the result is gone for whatever else
  // reads the same store.
  return <ResultPanel result={result} onClose={() => settlements.dismiss()} />;
}

function ResultPanel({ result, onClose }: { result: SettledResult; onClose: () => void }) {
  const styles = useTextStyles(baseStyles);
  // `won` and `net` are judged apart. With `won` true and a `net` of -2000n the card says 中奖 in
  // the gain colour beside "-20.00 USDT" in the loss colour. A `net` of zero takes the gain
  // colour.
  const { numbers, total, net, won } = result;
  return (
    <Panel testID="settled-result" style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title}>我的开奖结果</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭开奖结果"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <Icon name="close" size={20} color={colors.secondary} />
        </Pressable>
      </View>
      {/* Spaced, so that a long period number moves to its own line whole. */}
      <Text style={styles.period}>{`第 ${result.period} 期`}</Text>
      <View style={styles.draw}>
        <Text style={styles.numbers}>{`${numbers.join(' + ')} = ${total}`}</Text>
        <Badge text={sizeLabel(total)} />
        <Badge text={parityLabel(total)} />
      </View>
      <View style={styles.draw}>
        <Text style={[styles.outcome, won ? styles.gain : styles.quiet]}>
          {won ? '中奖' : '未中奖'}
        </Text>
        <Text testID="settled-net" style={[styles.net, net < 0n ? styles.loss : styles.gain]}>
          {`${signedMoney(net)} USDT`}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * The close button keeps a full finger-sized target, and its negative margins take back part of
 * that space: 16 points of height, so the header row stays low, and 10 on the right, so the icon
 * sits nearer the edge.
 */
const baseStyles = StyleSheet.create({
  panel: { marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, fontWeight: weights.semiBold, color: colors.ink },
  close: {
    minWidth: sizes.fingerTarget,
    minHeight: sizes.fingerTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -10,
    marginVertical: -8,
  },
  draw: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  period: { marginTop: 2, fontSize: 13, color: colors.secondary },
  numbers: { fontSize: 16, fontWeight: weights.semiBold, color: colors.ink },
  outcome: { fontSize: 14, fontWeight: weights.semiBold },
  net: { fontSize: 18, fontWeight: weights.bold },
  // As on the order screens: red marks a gain and green a loss.
  gain: { color: orderColors.gain },
  loss: { color: orderColors.loss },
  quiet: { color: colors.secondary },
});

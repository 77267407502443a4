/*
 * Shows one row per play with its chip, stake and cancel button. CurrentBets takes the
 * clock-driven age, groups the pending orders by play and reduces the age to a short string of
 * plays that can still be cancelled. Panel and Row are memoised and never receive the age itself,
 * so a tick reaches them only when that string changes. This works only while the caller keeps the
 * identities of pendingBets, onRetry and onCancel stable between ticks. Taps go back up through
 * onCancel, with the play and its orders, or through onRetry.
 */
import { Fragment, memo, type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { PendingOrder } from '../../core/resources/orders';
import { useTooltip } from '../../platform/tooltip';
import { colors, sizes, weights } from '../../ui/theme';
import { PLAYS, type PlayKey } from '../game/bet_options';
import { latestTime, rowMark, rowOrders, rowSum } from './current_bet_rows';
import { cancelWindowMs, withinCancelWindow } from './pending_bets';
import { useTextStyles } from '../../ui/text_styles';
import { useColor } from '../../ui/contrast';

interface CurrentBetsProps {
  /**
   * Null means there is no period to show, which empties every row even when the list was read.
   */
  periodNumber: string | null;
  pendingBets: readonly PendingOrder[];
  loaded: boolean;
  failed: boolean;
  onRetry: () => void;
  /**
   * Gets the very orders the tapped row displays, so the caller acts on what the user saw.
   */
  onCancel: (play: PlayKey, orders: readonly PendingOrder[]) => void;
  /**
   * Disables the cancel button of every row that has one; cancellingPlay only picks the row whose
   * button reads 取消中….
   */
  busy: boolean;
  cancellingPlay: PlayKey | null;
  /** Milliseconds since the read of the list began. */
  age: number;
}

/** What is at stake in the current period: one row per play, each cancellable as a whole. */
export function CurrentBets({ age, ...props }: CurrentBetsProps) {
  const { pendingBets, periodNumber, loaded, failed } = props;
  // A failed read hides the figures even if loaded is true, so rows never show sums from a list
  // that could not be confirmed.
  const shown = loaded && !failed && periodNumber !== null;
  // Grouping and date parsing are kept out of the tick: age is deliberately not a dependency, and
  // the rows array keeps its identity until the list, the period or shown changes.
  const rows = useMemo(
    () =>
      PLAYS.map((play) => {
        // With nothing to show the row stays but has no orders. Its window is then 0, and since no
        // age is below 0 the play is never listed as cancellable.
        const orders = shown ? rowOrders(pendingBets, periodNumber, play.key) : [];
        return { play, orders, windowMs: cancelWindowMs(orders) };
      }),
    [pendingBets, periodNumber, shown],
  );
  // Only the cancel windows depend on the clock: a tick that closes none redraws nothing below.
  const cancellable = rows
    .filter(({ windowMs }) => withinCancelWindow(windowMs, age))
    .map(({ play }) => play.key)
    .join(' ');
  // The plays travel as one string because memo compares props by identity: two equal strings
  // count as the same, whereas a fresh array on each tick would redraw the panel every time.
  return <Panel {...props} rows={rows} shown={shown} cancellable={cancellable} />;
}

interface PanelProps extends Omit<CurrentBetsProps, 'age'> {
  /**
   * CurrentBets passes rows that also carry windowMs; the panel has no need of it, as the window
   * has already been compared with the age.
   */
  rows: readonly { play: (typeof PLAYS)[number]; orders: readonly PendingOrder[] }[];
  shown: boolean;
  /** The keys of the plays whose rows can still be cancelled, space-separated. */
  cancellable: string;
}

/**
 * The boolean worked out for each row here means that when one window closes, only the row whose
 * flag flips has a changed prop.
 */
const Panel = memo(function Panel({ rows, cancellable, ...props }: PanelProps) {
  const styles = useTextStyles(baseStyles);
  // Split back into whole keys, so that a key contained in a longer one cannot match by accident.
  const open = cancellable.split(' ');
  return (
    <View style={styles.panel} testID="current-bets">
      {rows.map(({ play, orders }, index) => (
        <Fragment key={play.key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Row {...props} play={play} orders={orders} cancellable={open.includes(play.key)} />
        </Fragment>
      ))}
    </View>
  );
});

interface RowProps extends Omit<PanelProps, 'rows' | 'cancellable'> {
  play: (typeof PLAYS)[number];
  orders: readonly PendingOrder[];
  cancellable: boolean;
}

const Row = memo(function Row({
  play,
  periodNumber,
  loaded,
  failed,
  onRetry,
  onCancel,
  busy,
  cancellingPlay,
  shown,
  orders,
  cancellable,
}: RowProps) {
  const styles = useTextStyles(baseStyles);
  const shade = useColor();
  const tooltip = useTooltip(`取消本期${play.label}这一行的全部投注，开奖前5秒截止`);
  // A one-character mark is drawn at size 22 and a longer one at 12, both in the same 44-point
  // box.
  const mark = rowMark(orders, play.key);
  // The order of the cases matters: a failure outranks loading, and loading outranks a missing
  // period. With failed and loaded both true the chip still reads 读取失败, and 未投注 appears only once
  // the list is known to hold nothing for this play.
  const chip = failed
    ? '读取失败'
    : !loaded
      ? '读取中'
      : periodNumber === null
        ? '暂无期次'
        : orders.length > 0
          ? '待开奖'
          : '未投注';
  // Needs at least one order before latestTime is asked for, so an empty row gets the dash.
  const line = failed
    ? '读取失败，点击重试'
    : shown && orders.length > 0
      ? `${periodNumber}期 · 最近 ${latestTime(orders)}`
      : '—';
  return (
    <RowFrame onRetry={failed ? onRetry : null} testID={`current-bet-${play.key}`}>
      <View style={[styles.mark, { backgroundColor: `${play.accent}1A` }]}>
        <Text
          style={[
            styles.markText,
            { color: shade(play.accent), fontSize: mark.length === 1 ? 22 : 12 },
          ]}
        >
          {mark}
        </Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text style={styles.play}>{play.label}</Text>
          <Text style={styles.chip}>{chip}</Text>
        </View>
        <Text style={styles.line}>{line}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.caption}>已投注</Text>
        <Text style={styles.sum}>{shown ? rowSum(orders) : '—'}</Text>
        <Text style={styles.caption}>USDT</Text>
        {shown && orders.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            {...tooltip}
            accessibilityState={{ disabled: busy || !cancellable }}
            disabled={busy || !cancellable}
            onPress={() => onCancel(play.key, orders)}
            style={[styles.cancel, (busy || !cancellable) && styles.disabled]}
            testID={`cancel-current-${play.key}`}
          >
            <Text style={styles.cancelText}>
              {cancellingPlay === play.key ? '取消中…' : cancellable ? '取消投注' : '不可取消'}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </RowFrame>
  );
});

/** Only a failed row reacts to a tap (the retry); a disabled frame would disable its button too. */
function RowFrame({
  onRetry,
  testID,
  children,
}: {
  onRetry: (() => void) | null;
  testID: string;
  children: ReactNode;
}) {
  const styles = useTextStyles(baseStyles);
  // React sees View and Pressable as different types, so going into or out of the failed state
  // mounts the row's content anew. Do not keep state in the children that has to outlive that
  // change.
  return onRetry === null ? (
    <View style={styles.row} testID={testID}>
      {children}
    </View>
  ) : (
    <Pressable onPress={onRetry} style={styles.row} testID={testID}>
      {children}
    </Pressable>
  );
}

const baseStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginTop: 12,
  },
  divider: { height: 1, backgroundColor: colors.panelBorder },
  // With large text the figures move under the play instead of squeezing it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
  },
  mark: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  markText: { fontWeight: weights.bold },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  play: { fontSize: 14, fontWeight: weights.bold, color: colors.ink },
  chip: {
    fontSize: 11,
    color: colors.secondary,
    backgroundColor: colors.page,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  line: { fontSize: 12, color: colors.secondary },
  right: { marginLeft: 'auto', alignItems: 'flex-end', gap: 2 },
  caption: { fontSize: 11, color: colors.secondary },
  sum: { fontSize: 15, fontWeight: weights.bold, color: colors.ink },
  cancel: {
    marginTop: 4,
    minWidth: sizes.fingerTarget,
    minHeight: sizes.fingerTarget,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  cancelText: { fontSize: 12, color: colors.brand },
  disabled: { opacity: 0.45 },
});

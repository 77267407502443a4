/*
 * Draws the member page's navigation lists from constant tables, one panel for records and one for
 * services. Each table entry becomes an `EntryRow`, which opens the entry's route when pressed.
 * Records and the download entry take full rows, while service pairs share a row when
 * `entriesSideBySide` finds room for both titles at the current window width and text scale.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import { Heading } from '../../ui/heading';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon_glyphs';
import { Panel } from '../../ui/panel';
import { useNavigator } from '../../ui/route_context';
import type { RouteArgs, RouteName } from '../../ui/route_table';
import { colors, weights } from '../../ui/theme';
import { useTextScale } from './text_scale';
import { useTextStyles } from '../../ui/text_styles';

/** Routes opened without an argument. */
type PlainRoute = { [N in RouteName]: [] extends RouteArgs<N> ? N : never }[RouteName];
/**
 * `PlainRoute` keeps a route name only if an empty argument list fits it and turns the others into
 * `never`, which drops out of the union. A route that needs an argument therefore can't enter the
 * tables, which matters because `EntryRow` passes none.
 */
type Entry = readonly [text: string, route: PlainRoute, icon: IconName];

/**
 * Shown in this order. The route is also the React key, so it may appear only once in this list.
 */
const RECORDS: readonly Entry[] = [
  ['投注记录', '/records', 'receipt-long'],
  ['个人统计', '/stats', 'bar-chart'],
  ['账户流水', '/ledger', 'account-balance'],
  ['我的佣金', '/commissions', 'paid'],
];
/**
 * Each pair is one row when wide; when narrow, its left entry comes above its right one. The left
 * route is the pair's key. The tuple type rules out a half-filled pair.
 */
const SERVICE_PAIRS: readonly (readonly [Entry, Entry])[] = [
  [
    ['代理中心', '/agents', 'groups'],
    ['充提记录', '/requests', 'swap-vert'],
  ],
  [
    ['账号安全', '/security', 'verified-user'],
    ['我的反馈', '/feedback', 'feedback'],
  ],
  [
    ['在线客服', '/support', 'headset-mic'],
    ['检查更新', '/updates', 'system-update'],
  ],
];
/**
 * Kept out of the pairs, so it has a full row at any width. It comes last and needs no line below,
 * since each pair already draws one beneath itself.
 */
const DOWNLOADS: Entry = ['软件下载', '/downloads', 'download'];

// A compact row's padding, icon, chevron and the gaps between them.
const ENTRY_CHROME = 86;
/** Characters of the longest entry title. */
const LONGEST_ENTRY = 4;

/** Whether two entries fit side by side with their titles whole (screen insets are 16 each). */
export function entriesSideBySide(width: number, scale: number): boolean {
  // The 14 is the title's font size in `styles.text` and must change with it. At width 360 each
  // half has 164: scale 1 needs 86 + 56 = 142 and fits, while scale 1.4 needs 164.4 and falls back
  // to single rows. A title of more than four characters needs a larger `LONGEST_ENTRY`, or it may
  // be cut off.
  return (width - 32) / 2 >= ENTRY_CHROME + LONGEST_ENTRY * 14 * scale;
}

/** The entries to every personal record and service; each opens its route signed in or not. */
export function MyEntries() {
  const styles = useTextStyles(baseStyles);
  const sideBySide = entriesSideBySide(useWindowDimensions().width, useTextScale());
  // Records put a line before each row except the first, so the panel has none at its edges. The
  // panels have no padding of their own, which lets rows and lines reach the full width.
  return (
    <>
      <View style={styles.space} />
      <Heading title="我的数据" />
      <Panel padding={0}>
        {RECORDS.map((entry, index) => (
          <Fragment key={entry[1]}>
            {index > 0 ? <View style={styles.line} /> : null}
            <EntryRow entry={entry} />
          </Fragment>
        ))}
      </Panel>
      <View style={styles.space} />
      <Heading title="账号与服务" />
      <Panel padding={0}>
        {SERVICE_PAIRS.map(([left, right]) =>
          sideBySide ? (
            <Fragment key={left[1]}>
              <View style={styles.pair}>
                <EntryRow entry={left} compact />
                <View style={styles.upright} />
                <EntryRow entry={right} compact />
              </View>
              <View style={styles.line} />
            </Fragment>
          ) : (
            <Fragment key={left[1]}>
              <EntryRow entry={left} />
              <View style={styles.line} />
              <EntryRow entry={right} />
              <View style={styles.line} />
            </Fragment>
          ),
        )}
        <EntryRow entry={DOWNLOADS} />
      </Panel>
    </>
  );
}

function EntryRow({
  entry: [text, route, icon],
  compact = false,
}: {
  entry: Entry;
  /**
   * Set for entries that share a row: each takes an equal part of the width, with slightly
   * narrower side padding.
   */
  compact?: boolean;
}) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  // The title stays on one line, so one that doesn't fit is shortened instead of making the row
  // taller.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void navigator.go(route)}
      style={({ pressed }) => [styles.row, compact && styles.compact, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={colors.brand} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Icon name="chevron-right" size={20} color={colors.secondary} />
    </Pressable>
  );
}

/**
 * `ENTRY_CHROME` is the sum of a compact row's parts: padding 2 × 12, icons 22 and 20, and two
 * gaps of 10 make 86. Changing any of these means changing that constant. `compact` comes after
 * `row` in the style list, so its padding of 12 replaces the 14. `stretch` gives the upright line
 * the full height of the pair.
 */
const baseStyles = StyleSheet.create({
  space: { height: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
  },
  compact: { flex: 1, paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: 14, fontWeight: weights.semiBold, color: colors.ink },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.panelBorder },
  pair: { flexDirection: 'row', alignItems: 'stretch' },
  upright: { width: StyleSheet.hairlineWidth, backgroundColor: colors.panelBorder },
});

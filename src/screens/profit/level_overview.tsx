/*
 * Shows the member's current level and, below it, tiles with the limits taken from the profit
 * state. The window width and the text scale decide whether the tiles stand two in a row or
 * stacked, and the tile width follows from that choice. Amounts pass through levelMoney, so a
 * missing or unreadable limit keeps its tile and shows a placeholder.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import type { ProfitState } from '../../core/resources/profit';
import { Icon } from '../../ui/icon';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { grows, useTextScale } from '../account/text_scale';
import { levelMoney } from './level_money';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Each key names both the field read from the status and the end of the tile's testID. The order
 * counts: the first entry gets the highlighted style.
 */
const TILES = [
  ['单次投注上限', 'bet_limit'],
  ['未开奖累计上限', 'pending_limit'],
  ['单日盈利上限', 'limit'],
  ['单日净亏上限', 'daily_loss_limit'],
] as const;

/** Below this width, or with large text, the tiles stack one per row. */
export const TILES_MIN_WIDTH = 270;

/** The level in force and its four limits. */
export function LevelOverview({ status }: { status: ProfitState }) {
  const styles = useTextStyles(baseStyles);
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  // Screen insets, panel padding and its two border lines.
  const available = width - 32 - 28 - 2;
  // A window of 360 leaves 298, enough for two tiles in a row as long as the text has not grown; a
  // window of 320 leaves 258 and stacks them.
  const twoPerRow = available >= TILES_MIN_WIDTH && !grows(14, scale, 21);
  // The 10 is the gap in styles.grid, so 298 gives two tiles of 144. The two values must change
  // together: with a larger gap alone, the second tile would wrap to the next row.
  const tileWidth = twoPerRow ? (available - 10) / 2 : available;
  return (
    <Panel>
      <View style={styles.head}>
        <View style={styles.badge}>
          <Icon name="workspace-premium" size={28} color={colors.brand} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.caption}>当前生效等级</Text>
          <Text style={styles.level}>{`盈利等级 ${status.level ?? '—'}级`}</Text>
        </View>
      </View>
      <View style={styles.grid}>
        {TILES.map(([caption, key], index) => (
          <View
            key={key}
            testID={`level-tile-${key}`}
            style={[styles.tile, { width: tileWidth }, index === 0 && styles.firstTile]}
          >
            <Text style={styles.tileCaption}>{caption}</Text>
            <Text
              style={[styles.tileValue, index === 0 && styles.firstValue]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {levelMoney(status[key])}
            </Text>
          </View>
        ))}
      </View>
      <Note text="额度单位：USDT" />
    </Panel>
  );
}

const baseStyles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  caption: { fontSize: 13, color: colors.secondary },
  level: { fontSize: 22, fontWeight: weights.extraBold, color: colors.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { padding: 12, borderRadius: 10, backgroundColor: '#F3F5F8' },
  firstTile: { backgroundColor: colors.tint },
  tileCaption: { fontSize: 12, color: colors.secondary },
  tileValue: {
    marginTop: 4,
    fontSize: 20,
    fontWeight: weights.bold,
    color: colors.ink,
    fontVariant: ['tabular-nums'],
  },
  firstValue: { color: colors.brand },
});

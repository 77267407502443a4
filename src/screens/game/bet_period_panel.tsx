/*
 * Draws the card for the current period: title, badge and countdown on top, the member's level and
 * daily profit below. Title and badge come ready from the page, while the period and profit status
 * are taken out of the lobby here. If the level's limits block betting, the message and the reset
 * control join the level line; without a profit status the message stands alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { Lobby } from '../../core/resources/draws';
import type { SimulationLimits } from '../../core/simulation_limits';
import { Badge } from '../../ui/badge';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { levelMoney } from '../profit/level_money';
import { ProfitReset } from '../profit/profit_reset';
import { useCardTitleSize } from '../../ui/fit_font_size';
import { Countdown } from './countdown';
import { useTextStyles } from '../../ui/text_styles';

interface PeriodPanelProps {
  lobby: Lobby | null;
  title: string;
  /**
   * Plain text like `title`, so the memo sees an equal value when the page redraws with the same
   * wording.
   */
  badge: string;
  limits: SimulationLimits;
}

/** The period's title, badge and countdown, and the member's level position. */
export const BetPeriodPanel = memo(function BetPeriodPanel({
  lobby,
  title,
  badge,
  limits,
}: PeriodPanelProps) {
  const styles = useTextStyles(baseStyles);
  // Applied after `styles.title` in the array below, so it overrides the 18 points set there.
  const titleSize = useCardTitleSize(title, 18);
  const current = lobby?.current ?? null;
  const profit = lobby?.profit_status ?? null;
  // The countdown needs a server time to work out its offset, so it is left out without one. Its
  // key joins period id and server time: a change in either mounts a new countdown with a newly
  // taken offset. JSON.stringify keeps the id 7 apart from the id "7".
  return (
    <Panel testID="bet-period">
      <View style={styles.head}>
        <Text style={[styles.title, { fontSize: titleSize }]}>{title}</Text>
        <Badge text={badge} testID="bet-badge" />
      </View>
      {current !== null && lobby?.server_time ? (
        <Countdown
          key={`${JSON.stringify(current.id)}:${lobby.server_time}`}
          period={current}
          serverTime={lobby.server_time}
          feed={lobby.feed_status}
          compact
        />
      ) : null}
      {profit === null ? (
        <Text style={styles.warning}>{limits.message}</Text>
      ) : (
        <>
          <Text style={[styles.level, limits.blocked && styles.warningColor]}>
            {`${String(profit.level ?? '—')}级 · 当日净盈利 ${levelMoney(profit.profit)} / 上限 ${levelMoney(profit.limit)}`}
          </Text>
          {limits.blocked ? (
            <>
              <Text style={styles.warning}>{limits.message}</Text>
              <ProfitReset status={profit} />
            </>
          ) : null}
        </>
      )}
    </Panel>
  );
});

/**
 * `warningColor` holds a colour alone, so a blocked level line turns to the brand colour and keeps
 * its size and margin.
 */
const baseStyles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  title: { flexShrink: 1, fontSize: 18, fontWeight: weights.bold, color: colors.ink },
  level: { marginTop: 6, fontSize: 12, color: colors.secondary },
  warning: { marginTop: 4, fontSize: 12, color: colors.brand },
  warningColor: { color: colors.brand },
});

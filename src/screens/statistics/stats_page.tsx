/*
 * Renders totals for a date range picked at the top of the screen. The page keeps the range in its
 * own state, turns it into a query and leaves loading to `RemoteBody`, whose builder receives the
 * decoded stats. Those stats feed both the panels and the chart, which also gets them as `totals`.
 * Every amount goes to the screen as the service sent it, with no arithmetic here.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { type Stats, type StatsSummary, statsQuery } from '../../core/resources/stats';
import type { AppState } from '../../state/app_state';
import type { DateRange } from '../../ui/beijing_time';
import { Empty } from '../../ui/empty';
import { Heading } from '../../ui/heading';
import { label } from '../../ui/label';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { colors, weights } from '../../ui/theme';
import { DateScope, query } from './date_scope';
import { StatsChart } from './stats_chart';
import { useTextStyles } from '../../ui/text_styles';

/**
 * In milliseconds, so 15 seconds; `RemoteBody` gets it as its interval.
 */
export const STATS_REFRESH_MS = 15_000;

/** The member's totals for a Beijing date range, as the service computes them. */
export function StatsPage({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  // `null` stands for no date limit: the query is built from it as well, and the chart is left out
  // because it has no range to draw.
  const [range, setRange] = useState<DateRange | null>(null);
  return (
    <View style={styles.page}>
      <View style={styles.scope}>
        <DateScope range={range} onChanged={setRange} />
      </View>
      <RemoteBody
        state={state}
        query={statsQuery(query(range))}
        interval={STATS_REFRESH_MS}
        builder={(stats) => (
          <StatsBody
            stats={stats}
            chart={range ? <StatsChart state={state} range={range} totals={stats} /> : null}
          />
        )}
      />
    </View>
  );
}

/**
 * The chart arrives as a finished element, so this body needs neither the app state nor the range.
 * A `null` chart simply renders nothing between the net panel and the orders.
 */
function StatsBody({ stats, chart }: { stats: Stats; chart: ReactNode }) {
  const styles = useTextStyles(baseStyles);
  const { summary } = stats;
  // Without a summary the whole body gives way to the notice, including the chart and the
  // breakdown. The style hook has to stay above this return, since React needs the same hooks in
  // the same order on each render.
  if (summary === null) {
    return <Empty title="统计暂不可用" message="服务端尚未提供统计汇总，请稍后刷新。" />;
  }
  // Counts and amounts are only joined as text: 2 pending orders worth 50.00 read "2 笔 / 50.00".
  // Breakdown rows have no id of their own here, so they are keyed by position. The last note
  // appears only when at least one completed request lacks its date.
  return (
    <View style={styles.stack}>
      <NetPanel summary={summary} />
      {chart}
      <Panel>
        <Heading title="订单统计" />
        <Pair label="有效订单" value={`${summary.orders} 笔`} />
        <Pair label="有效金额" value={summary.amount} />
        <Pair label="待结算" value={`${summary.pending_orders} 笔 / ${summary.pending_amount}`} />
        <Pair label="已结算" value={`${summary.settled_orders} 笔 / ${summary.settled_amount}`} />
        <Pair
          label="已取消"
          value={`${summary.cancelled_orders} 笔 / ${summary.cancelled_amount}`}
        />
      </Panel>
      <Panel>
        <Heading title="账户余额" />
        <Pair label="完成充值" value={summary.deposit} />
        <Pair label="完成提现" value={summary.withdrawal} />
        <View style={styles.divider} />
        <Pair label="当前可用余额" value={summary.balance} />
        <Pair label="当前冻结额度" value={summary.frozen} />
      </Panel>
      <Heading title="按玩法与状态" />
      {stats.breakdown.map((entry, index) => (
        <Panel key={index}>
          <Pair
            label={`${label(entry.play)} · ${label(entry.status)}`}
            value={`${entry.count} 笔`}
          />
          <Pair label="金额" value={entry.amount} />
        </Panel>
      ))}
      <Note text="订单按下单日期，充提按审核完成日期统计（北京时间）。余额为当前值。取消单不计有效金额，待结算不计亏损，充值不计收益。" />
      {stats.undated_completed_requests > 0 ? (
        <Note
          text={`有 ${stats.undated_completed_requests} 笔旧充提记录缺少审核时间，计入全部时间合计，但不计入日期筛选结果。`}
        />
      ) : null}
    </View>
  );
}

/**
 * The headline figure is read from `summary.net`, not worked out from the two rows below it. By
 * the note's rule, 120 returned on 100 settled gives a net of 20, because the returned amount
 * includes the principal.
 */
function NetPanel({ summary }: { summary: StatsSummary }) {
  const styles = useTextStyles(baseStyles);
  return (
    <Panel>
      <Text style={styles.caption}>已结算净变动</Text>
      <Text testID="stats-net" style={styles.net}>
        {summary.net}
      </Text>
      <Note text="USDT · 回记金额减去已结算本金" />
      <Pair label="已结算回记（含本金）" value={summary.returned} />
      <Pair label="已结算金额" value={summary.settled_amount} />
    </Panel>
  );
}

/**
 * Tabular digits share one width, so the large net figure does not shift sideways when a refresh
 * changes it.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  scope: { paddingHorizontal: 16, paddingTop: 12 },
  stack: { gap: 12 },
  caption: { fontSize: 14, color: colors.secondary },
  net: {
    marginTop: 6,
    fontSize: 30,
    fontWeight: weights.bold,
    color: colors.brand,
    fontVariant: ['tabular-nums'],
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.panelBorder },
});

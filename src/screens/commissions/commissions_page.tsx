/*
 * Shows the member's commissions with chips to switch between two kinds, a summary of pending and
 * settled amounts, and one page of weekly panels. The chosen kind and page form the query given to
 * `RemoteBody`, which passes its result to the builder; choosing a chip or another page changes
 * that state and so the query. The summary, the weeks and the pagination are all drawn from the
 * same result.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { type CommissionKind, commissionsQuery } from '../../core/resources/commissions';
import { fromCents } from '../../core/money';
import type { AppState } from '../../state/app_state';
import { date } from '../../ui/date';
import { Empty } from '../../ui/empty';
import { Heading } from '../../ui/heading';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { colors, weights } from '../../ui/theme';
import { ChoiceChips } from '../agents/choice_chips';
import { Pagination } from '../game/pagination';
import { CommissionWeekPanel } from './commission_week';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Each entry is a kind and its chip label. The chosen key is cast to `CommissionKind` without a
 * check at run time, so the keys here must be real kinds, each with an entry in `EMPTY`.
 */
const KINDS = [
  ['rebate', '个人返佣'],
  ['referral', '下级分成'],
] as const;

/**
 * The first text is the title and the second the message, read by position when a page has no
 * weeks.
 */
const EMPTY = {
  rebate: ['暂无个人返佣记录', '投注结算后形成周记录，净亏损按统一比例计算返佣。'],
  referral: ['暂无下级分成记录', '直属下级投注结算后，可在这里查看分成明细。'],
} as const;

/** The member's commissions of one kind, week by week. */
export function CommissionsPage({ state }: { state: AppState }) {
  const styles = useTextStyles(sheet);
  // Kind and page change together in one update, so a new kind begins at page 1: going from page 3
  // of `rebate` to `referral` asks for page 1 of `referral`, never its page 3.
  const [view, setView] = useState<{ kind: CommissionKind; page: number }>({
    kind: 'rebate',
    page: 1,
  });
  const { kind, page } = view;
  // The chips sit outside `RemoteBody`, so they are drawn whether or not a result has arrived for
  // the builder.
  return (
    <View style={styles.page}>
      <View style={styles.chips}>
        <ChoiceChips
          options={KINDS}
          selected={kind}
          onChoose={(next) => setView({ kind: next as CommissionKind, page: 1 })}
        />
      </View>
      <RemoteBody
        interval={15_000}
        state={state}
        query={commissionsQuery(kind, page)}
        builder={(commissions) => (
          <>
            <Panel style={styles.gap}>
              <Text style={styles.title}>
                {kind === 'rebate' ? '我的个人返佣' : '我的直属下级分成'}
              </Text>
              <Text style={styles.label}>预计待结佣金</Text>
              <Text style={styles.pending}>{fromCents(commissions.pending)}</Text>
              <Pair label="累计已结佣金" value={fromCents(commissions.settled)} />
              <Note text={`下次结算 ${date(commissions.next_settlement_at)}（北京时间）`} />
            </Panel>
            <Heading title="按周明细" />
            {commissions.results.length === 0 ? (
              <Empty title={EMPTY[kind][0]} message={EMPTY[kind][1]} />
            ) : null}
            {commissions.results.map((week, index) => (
              <CommissionWeekPanel key={index} kind={kind} week={week} />
            ))}
            <Pagination
              list={commissions}
              page={page}
              onPage={(next) => setView({ kind, page: next })}
            />
            <Note text="每周一00:00至次周一00:00按已结算投注计算。净亏损＝已结算投注额－返还额；赢亏相抵，净盈利不返，不跨周累计。取消、待开奖、充值提现及赠送不计入。" />
            <Note text="个人返佣和直属代理分成分别由平台发放，不从下级余额再次扣除。后台统一设置比例，本周待结金额可能随盈亏和比例调整变化，以最终周结记录为准。" />
          </>
        )}
      />
    </View>
  );
}

const sheet = StyleSheet.create({
  page: { flex: 1 },
  chips: { paddingHorizontal: 16, paddingTop: 12 },
  gap: { marginBottom: 12 },
  title: { fontSize: 16, fontWeight: weights.bold, color: colors.ink },
  label: { marginTop: 10, fontSize: 12, color: colors.secondary },
  pending: { marginTop: 4, fontSize: 28, fontWeight: weights.bold, color: colors.brand },
});

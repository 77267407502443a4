/*
 * Holds the building blocks of an agent centre screen: status, commission, menu entries, and two
 * fixed notices. The panels that take an AgentCenter compare its `status` with `active` and leave
 * out what concerns members otherwise. None of them fetches or keeps state, so which panels
 * appear, and in what order, is up to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { AgentCenter } from '../../core/resources/agents';
import { fromCents } from '../../core/money';
import { Badge } from '../../ui/badge';
import { Heading } from '../../ui/heading';
import { Icon } from '../../ui/icon';
import { Menu } from '../../ui/menu';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { statusBadge } from './agent_status';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Every status other than `active` takes the same branch: the text about what follows approval,
 * and no member count. Only the badge, through `statusBadge`, can tell those statuses apart.
 */
export function StatusPanel({ center }: { center: AgentCenter }) {
  const styles = useTextStyles(sheet);
  const active = center.status === 'active';
  return (
    <Panel style={styles.gap}>
      <View style={styles.titleRow}>
        <Icon name="groups" size={28} color={colors.brand} />
        <Text style={styles.title}>代理中心</Text>
        <Badge text={statusBadge(center)} testID="agent-status" />
      </View>
      <Note
        text={
          active ? '邀请新用户，查看直属下级的投注与统计。' : '审核通过后获得邀请链接和二维码。'
        }
      />
      {active ? <Pair label="直属下级" value={`${center.member_count ?? '—'} 人`} /> : null}
    </Panel>
  );
}

/**
 * Personal amounts are drawn for every status, so `center.personal` must always be present, while
 * `center.referral` is read only for an active agent. The commission link is added only when the
 * status is not active: AgentEntries carries the same `/commissions` entry, so a screen showing
 * both panels to an active agent has it once.
 */
export function CommissionPanel({ center }: { center: AgentCenter }) {
  const styles = useTextStyles(sheet);
  const active = center.status === 'active';
  return (
    <Panel style={styles.gap}>
      <Heading title="佣金概览" />
      <Pair label="个人待结返佣" value={fromCents(center.personal.pending)} />
      <Pair label="个人累计返佣" value={fromCents(center.personal.settled)} />
      {active ? (
        <>
          <Pair label="下级待结分成" value={fromCents(center.referral.pending)} />
          <Pair label="下级累计分成" value={fromCents(center.referral.settled)} />
        </>
      ) : null}
      <Note
        text={`本人返佣 ${fromCents(center.rebate_percent)}% · 直属代理额外 ${fromCents(center.agent_percent)}%`}
      />
      {active ? null : <Menu title="我的佣金" route="/commissions" icon="payments" />}
    </Panel>
  );
}

/**
 * Takes no `center` and so can't check the status itself. Whether these three routes are offered
 * depends wholly on the caller rendering it.
 */
export function AgentEntries() {
  const styles = useTextStyles(sheet);
  return (
    <>
      <Panel style={styles.gap}>
        <Menu
          title="我的邀请"
          subtitle="专属注册链接与二维码"
          route="/agent-invite"
          icon="qr-code-2"
        />
        <View style={styles.line} />
        <Menu
          title="直属下级"
          subtitle="每位下级的投注记录与盈亏统计"
          route="/members"
          icon="people-outline"
        />
        <View style={styles.line} />
        <Menu
          title="我的佣金"
          subtitle="预计待结与已结分成明细"
          route="/commissions"
          icon="payments"
        />
      </Panel>
      <Note text="每位用户按周净亏损计算本人返佣，直属代理另享下级分成。北京时间每周一结算，比例由后台统一设置。" />
    </>
  );
}

/**
 * Contains text only and no Menu, so it opens no route.
 */
export function SuspendedPanel() {
  const styles = useTextStyles(sheet);
  return (
    <Panel style={styles.gap}>
      <Text style={styles.body}>代理资格已暂停，邀请和直属数据入口暂不可用。请联系在线客服。</Text>
    </Panel>
  );
}

/**
 * The note refers to the application records below, so it reads correctly only when the caller
 * places ApplicationHistory after this panel.
 */
export function PendingPanel() {
  const styles = useTextStyles(sheet);
  return (
    <Panel style={styles.gap}>
      <Text style={styles.bold}>代理申请审核中</Text>
      <Note text="请等待后台审核，结果会显示在下方申请记录。" />
    </Panel>
  );
}

/**
 * `line` is a view one unit high that serves as the divider between two menu entries.
 */
const sheet = StyleSheet.create({
  gap: { marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: weights.bold, color: colors.ink },
  line: { height: 1, backgroundColor: colors.panelBorder },
  body: { fontSize: 14, lineHeight: 21, color: colors.ink },
  bold: { fontSize: 15, fontWeight: weights.bold, color: colors.ink },
});

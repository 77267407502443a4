/*
 * A panel of fixed rule texts that opens and closes when its header is pressed. The open flag
 * belongs to the parent: a press calls onToggle, and the new value comes back as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Icon } from '../../ui/icon';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Pairs of title and text, drawn in this order. The title is also the React key, so two rules must
 * not share one.
 */
const RULES = [
  ['投注合计', '每次只能从大、小、单、双中选择一项投注。单次金额与全部未开奖累计金额分别受限。'],
  ['未开奖累计', '按本会员全部玩法、跨期未结算本金合计。取消或结算释放，午夜不释放。'],
  [
    '日净额限额',
    '已结算日净额达到净盈或净亏阈值后停止新单；不预占日额度。已受理订单全额结算，最终净额可能超过日限额。',
  ],
  [
    '重置与等级调整',
    '日净额北京时间00:00重置，等级变更不清零。充值、提现及赠送不计入净额。缺少限额时暂停新单并同步。',
  ],
] as const;

/** How the limits are counted and reset; the page keeps it open or closed across reloads. */
export function LevelRules({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const styles = useTextStyles(baseStyles);
  // The header is there in both states and reports to screen readers whether it is expanded. The
  // rules are taken out of the tree when closed, not just hidden.
  return (
    <Panel>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.head}
      >
        <Icon name="info-outline" size={22} color={colors.brand} />
        <View style={styles.texts}>
          <Text style={styles.title}>规则说明</Text>
          <Text style={styles.subtitle}>额度如何计算与重置</Text>
        </View>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.secondary} />
      </Pressable>
      {open
        ? RULES.map(([title, text]) => (
            <View key={title} style={styles.rule}>
              <Text style={styles.ruleTitle}>{title}</Text>
              <Text style={styles.ruleText}>{text}</Text>
            </View>
          ))
        : null}
    </Panel>
  );
}

/**
 * The minHeight keeps the header, which is the whole tap area, from shrinking below 44.
 */
const baseStyles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: weights.bold, color: colors.ink },
  subtitle: { fontSize: 12, color: colors.secondary },
  rule: { marginTop: 12 },
  ruleTitle: { fontSize: 14, fontWeight: weights.bold, color: colors.ink },
  ruleText: { marginTop: 4, fontSize: 13, lineHeight: 19, color: colors.secondary },
});

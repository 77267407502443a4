/*
 * Two display pieces for the request screen: the balance card and the payout-time notice. Both
 * only format what they are given; neither loads data nor keeps state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { Wallet } from '../../core/resources/wallet';
import { Icon } from '../../ui/icon';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Stands in when the service sends no notice of its own.
 */
const DEFAULT_PAYOUT = '申请提交后，每日 下午 1:00–2:00 财务统一转款。';

/** The available and frozen amounts above the request form. */
export function BalancePanel({ wallet }: { wallet: Wallet }) {
  // The reserved share is already part of the frozen amount, as the note tells the member. With 30
  // frozen and 10 reserved, 30 is held in total, not 40, so never add the two.
  const styles = useTextStyles(baseStyles);
  return (
    <Panel>
      <Text style={styles.caption}>可用余额</Text>
      <Text testID="wallet-balance" style={styles.balance}>{`${wallet.balance} USDT`}</Text>
      <Note text={`冻结额度 ${wallet.frozen}`} />
      <Note
        text={`其中分成预留 ${wallet.commission_reserved}，已计入冻结额度，不可使用。周净额降低时释放差额，每周一结算。`}
      />
    </Panel>
  );
}

/** When debits are paid out: the service's own text, or the usual schedule. */
export function PayoutNotice({ notice }: { notice: string | null }) {
  const styles = useTextStyles(baseStyles);
  // `null`, empty and blank notices all fall back to the default. Trimming serves the test only; a
  // real notice is shown with its spacing unchanged.
  const text = notice !== null && notice.trim() !== '' ? notice : DEFAULT_PAYOUT;
  return (
    <View testID="withdrawal-notice" style={styles.notice}>
      <Icon name="schedule" size={20} color="#B45309" />
      <View style={styles.noticeTexts}>
        <Text style={styles.noticeTitle}>转款时间</Text>
        <Text style={styles.noticeText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * `noticeTexts` takes the width left beside the icon, so a long notice wraps there instead of
 * running out of the box.
 */
const baseStyles = StyleSheet.create({
  caption: { fontSize: 14, color: colors.secondary },
  balance: {
    marginTop: 6,
    fontSize: 28,
    fontWeight: weights.bold,
    color: colors.ink,
    fontVariant: ['tabular-nums'],
  },
  notice: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#F5B971',
    backgroundColor: '#FFF4E5',
  },
  noticeTexts: { flex: 1 },
  noticeTitle: { fontSize: 14, fontWeight: weights.bold, color: '#92400E' },
  noticeText: { marginTop: 4, fontSize: 13, lineHeight: 19, color: '#92400E' },
});

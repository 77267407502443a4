/*
 * Shows a member's available and frozen amounts and links to the credit and debit pages. The
 * parent owns the visibility flag, and the eye button only reports a press through `onToggle`.
 * Both amounts become text first, because the length of the balance text, together with window
 * width and text scale, decides whether the actions sit beside the balance or under it. Without a
 * member the card still renders, with dashes for amounts and no eye button.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import type { Member } from '../../core/resources/auth';
import { fromCents } from '../../core/money';
import { useTooltip } from '../../platform/tooltip';
import { Badge } from '../../ui/badge';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon_glyphs';
import { Panel } from '../../ui/panel';
import { useNavigator } from '../../ui/route_context';
import { colors, sizes, weights } from '../../ui/theme';
import { grows, useTextScale } from './text_scale';
import { useTextStyles } from '../../ui/text_styles';

/** Below this width, with large text or a long balance, the money actions move under it. */
export const ACTIONS_MIN_WIDTH = 285;
/**
 * Counted in characters of the displayed text, decimal point included: `123456789.00` has 12 and
 * already moves the actions.
 */
export const LONG_BALANCE = 12;

interface BalanceCardProps {
  user: Member | null;
  /**
   * Applies to both amounts at once; the card keeps no copy of it.
   */
  visible: boolean;
  onToggle: () => void;
}

/**
 * The order of the cases matters. No member gives a dash even when amounts are hidden, and hiding
 * comes before the missing-value test, so the dots don't reveal that an amount is absent. `value`
 * is in cents, and null means unknown, not zero: 0n goes through `fromCents`.
 */
function amountText(user: Member | null, visible: boolean, value: bigint | null, dots: string) {
  if (user === null) return '—';
  if (!visible) return dots;
  return value === null ? '—' : fromCents(value);
}

/** The available and frozen amounts, with hide and show and the credit and debit actions. */
export function BalanceCard({ user, visible, onToggle }: BalanceCardProps) {
  const styles = useTextStyles(baseStyles);
  // Names what a press will do, not the current state. The label and the tooltip share it, so they
  // can't disagree.
  const eyeTip = visible ? '隐藏余额' : '显示余额';
  const eyeTooltip = useTooltip(eyeTip);
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  // The number of dots is fixed, so a hidden amount gives no hint of its size. Six dots also stay
  // below `LONG_BALANCE`, so hiding a long balance can bring the actions back beside it.
  const balance = amountText(user, visible, user?.balance ?? null, '••••••');
  const frozen = amountText(user, visible, user?.frozen ?? null, '••••');
  // Any one condition is enough. A 360-wide window leaves 300, which is not below 285, so at scale
  // 1 with a short balance the actions stay beside it; a 340-wide window leaves 280 and stacks
  // them. A scale of 1.25 turns 14 into 17.5, over 17, and stacks them at any width.
  const stacked =
    width - 60 < ACTIONS_MIN_WIDTH || grows(14, scale, 17) || balance.length >= LONG_BALANCE;
  // The same children are drawn in both layouts and only the container styles change. The actions
  // are offered without a member too; this card makes no sign-in check before navigating.
  return (
    <Panel testID="balance-card">
      <View style={styles.captionRow}>
        <Text style={styles.caption}>可用余额</Text>
        {user !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={eyeTip}
            {...eyeTooltip}
            onPress={onToggle}
            style={styles.eye}
          >
            <Icon
              name={visible ? 'visibility' : 'visibility-off'}
              size={20}
              color={colors.secondary}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={stacked ? styles.stacked : styles.side}>
        <View style={styles.amountRow}>
          {/* Never cut: a long balance or large text moves the badge to the next line instead. */}
          <Text testID="balance-amount" style={styles.balance}>
            {balance}
          </Text>
          <Badge text="USDT" />
        </View>
        <View style={stacked ? styles.actionsUnder : styles.actionsBeside}>
          <MoneyAction icon="add-card" text="充值" route="/credit" />
          <MoneyAction icon="account-balance-wallet" text="提现" route="/debit" />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.frozenRow}>
        <Text testID="frozen-amount" style={styles.frozen}>
          {'冻结额度  ' + frozen}
        </Text>
        {user === null ? <Text style={styles.frozen}>登录后查看</Text> : null}
      </View>
    </Panel>
  );
}

function MoneyAction({
  icon,
  text,
  route,
}: {
  icon: IconName;
  text: string;
  /**
   * Limited to the two routes used here, so a mistyped path fails to compile.
   */
  route: '/credit' | '/debit';
}) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void navigator.go(route)}
      style={styles.action}
    >
      <Icon name={icon} size={24} color={colors.brand} />
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The eye's margins of -6 take 12 units off the height it claims in the caption row while its
 * press area stays full size. `stacked` is empty because a View lays its children out in a column
 * by default. Tabular figures give digits equal width, so an amount doesn't shift sideways as its
 * digits change.
 */
const baseStyles = StyleSheet.create({
  captionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  caption: { fontSize: 14, color: colors.secondary },
  // A finger's room, reaching into the space around the caption row rather than widening it.
  eye: {
    width: sizes.fingerTarget,
    height: sizes.fingerTarget,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  stacked: {},
  amountRow: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    minWidth: 0,
  },
  balance: {
    flexShrink: 1,
    fontSize: 30,
    fontWeight: weights.extraBold,
    color: colors.ink,
    fontVariant: ['tabular-nums'],
  },
  actionsBeside: {
    flexDirection: 'row',
    marginLeft: 12,
    paddingLeft: 12,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.panelBorder,
  },
  actionsUnder: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  action: { alignItems: 'center', minWidth: 52, paddingVertical: 4, paddingHorizontal: 6 },
  actionText: { marginTop: 2, fontSize: 13, color: colors.ink, fontWeight: weights.semiBold },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelBorder,
    marginVertical: 12,
  },
  frozenRow: { flexDirection: 'row', justifyContent: 'space-between' },
  frozen: { fontSize: 13, color: colors.secondary, fontVariant: ['tabular-nums'] },
});

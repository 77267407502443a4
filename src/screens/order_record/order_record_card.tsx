/*
 * Draws one order as a card: period and status chip, play and selection, stake and odds, bet time,
 * the draw result where there is a usable one, and a closing strip with the net figure.
 * OrderRecordCard wraps the order in one OrderDisplay per render and hands it to the chip and the
 * footer, so they judge the order by the same rules. CardFrame decides whether the content can be
 * tapped, while Figure and Line lay out pairs of caption and value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { Order } from '../../core/resources/orders';
import { Icon } from '../../ui/icon';
import { label } from '../../ui/label';
import { colors, sizes, weights } from '../../ui/theme';
import { orderColors } from './order_colors';
import { orderDate } from './order_date';
import { moneyText, OrderDisplay } from './order_display';
import { OrderStatusChip } from './order_status_chip';
import { useTextStyles } from '../../ui/text_styles';
import { useColor } from '../../ui/contrast';
import { useCardTitleSize } from '../../ui/fit_font_size';

interface OrderRecordCardProps {
  order: Order;
  onPress?: () => void;
  /**
   * Shows the detail text and chevron but does not make the card tappable; that depends on onPress
   * alone, so a caller who wants both must pass both.
   */
  showDetailHint?: boolean;
  cancelAction?: ReactNode;
}

export function OrderRecordCard({
  order,
  onPress,
  showDetailHint = false,
  cancelAction,
}: OrderRecordCardProps) {
  const styles = useTextStyles(baseStyles);
  const display = new OrderDisplay(order);
  // Null covers a missing draw as well as numbers that do not add up to the sent total: 3, 4, 5
  // with total 12 gives a line, with total 13 the line is left out.
  const result = display.result;
  const period = `第${order.period ?? '—'}期`;
  // The size is worked out from the finished text with 17 as the base. It stands later in the
  // style array, so it overrides the fontSize in styles.period.
  const periodSize = useCardTitleSize(period, 17);
  return (
    <CardFrame onPress={onPress} testID={`order-card-${order.id}`} after={cancelAction}>
      <View style={styles.head}>
        <Text style={[styles.period, { fontSize: periodSize }]}>{period}</Text>
        <OrderStatusChip display={display} />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.muted}>玩法</Text>
        <Text style={styles.play}>{label(order.play)}</Text>
        <View style={styles.selection}>
          <Text style={styles.selectionText}>{label(order.selection)}</Text>
        </View>
        <View style={styles.grow} />
        {showDetailHint ? (
          <>
            <Text style={styles.muted}>详情</Text>
            <Icon name="chevron-right" size={18} color={colors.secondary} />
          </>
        ) : null}
      </View>
      <View style={styles.figures}>
        <Figure caption="投注金额" value={moneyText(order.amount)} />
        <View style={styles.vertical} />
        <Figure caption={display.settled ? '结算赔率' : '投注赔率'} value={display.odds} />
      </View>
      <Line caption="投注时间" value={orderDate(order.created_at)} />
      {result === null ? null : (
        <Line
          caption="开奖结果"
          value={`${result.numbers.join(' + ')} = ${result.total} ${result.size} · ${result.parity}`}
        />
      )}
      <Footer display={display} />
    </CardFrame>
  );
}

// A card without a tap action is a plain frame, so that nothing inside it reads as disabled.
// The action below the figures (cancel) sits beside the tap area, not inside it: one control
// inside another is neither reachable nor read out on its own.
function CardFrame({
  onPress,
  testID,
  children,
  after,
}: {
  onPress?: () => void;
  testID: string;
  children: ReactNode;
  after?: ReactNode;
}) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={styles.card} testID={testID}>
      {onPress === undefined ? (
        children
      ) : (
        <Pressable accessibilityRole="button" onPress={onPress}>
          {children}
        </Pressable>
      )}
      {after}
    </View>
  );
}

/**
 * The strip has two layouts. A settled order shows the returned money and a net coloured by its
 * sign; an order in another state shows a muted text in place of a figure, on no background of its
 * own.
 */
function Footer({ display }: { display: OrderDisplay }) {
  const styles = useTextStyles(baseStyles);
  const shade = useColor();
  // A zero net is not a loss, so it takes the gain colours and a plus sign. A net_profit that is
  // null or unreadable also takes the gain colours, with a dash as its text. A net_profit of
  // "-5.00" makes loss true and turns both strip and text to the loss pair.
  if (display.settled) {
    return (
      <View
        style={[
          styles.strip,
          { backgroundColor: display.loss ? orderColors.lossStrip : orderColors.gainStrip },
        ]}
        testID="order-strip"
      >
        <Text style={styles.muted}>{`返还 ${moneyText(display.order.returned)}`}</Text>
        <Text style={styles.muted}>净盈亏</Text>
        <Text
          style={[styles.net, { color: shade(display.loss ? orderColors.loss : orderColors.gain) }]}
          testID="order-net"
        >
          {display.net}
        </Text>
      </View>
    );
  }
  // Reached by cancelled, pending and unknown statuses. A cancelled order shows its stake as
  // refunded; for the others display.net is the status text, since there is no result to count
  // yet.
  return (
    <View style={styles.strip} testID="order-strip">
      <Text style={styles.muted}>
        {display.cancelled ? `已退本金 ${moneyText(display.order.amount)}` : '净盈亏'}
      </Text>
      <Text style={[styles.net, { color: shade(orderColors.muted) }]} testID="order-net">
        {display.net}
      </Text>
    </View>
  );
}

/**
 * Both figures have flex 1, so they share the row equally and the divider stays in the middle
 * whatever the length of the values.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={styles.figure}>
      <Text style={styles.muted}>{caption}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

function Line({ caption, value }: { caption: string; value: string }) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={styles.row}>
      <Text style={styles.muted}>{caption}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * The auto left margin on net pushes the last text of the strip to the right edge, whatever
 * captions stand before it.
 */
const baseStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
  },
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  period: { flexShrink: 1, fontSize: 17, fontWeight: weights.bold, color: colors.ink },
  divider: { height: 1, backgroundColor: colors.panelBorder, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  grow: { flexGrow: 1 },
  muted: { fontSize: 13, color: colors.secondary },
  play: { fontSize: sizes.bodyMedium, fontWeight: weights.bold, color: colors.ink },
  selection: { borderRadius: 6, paddingHorizontal: 6, backgroundColor: colors.tint },
  selectionText: { fontSize: 13, fontWeight: weights.semiBold, color: colors.brand },
  figures: { flexDirection: 'row', marginTop: 10 },
  figure: { flex: 1, gap: 4 },
  vertical: { width: 1, backgroundColor: colors.panelBorder, marginHorizontal: 12 },
  figureValue: { fontSize: sizes.bodyLarge, fontWeight: weights.bold, color: colors.ink },
  lineValue: { flexShrink: 1, fontSize: 13, color: colors.ink },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
  },
  net: { marginLeft: 'auto', fontSize: sizes.bodyMedium, fontWeight: weights.bold },
});

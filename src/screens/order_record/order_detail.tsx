/*
 * Lays out one order in full by placing the record card above a panel of label and value rows.
 * OrderDisplay supplies the status flags and the checked draw result, while the remaining values
 * come straight from the order.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '../../core/resources/orders';
import { Heading } from '../../ui/heading';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { orderDate } from './order_date';
import { moneyText, OrderDisplay } from './order_display';
import { OrderRecordCard } from './order_record_card';

/** The whole of one order: its card, then every recorded detail. */
export function OrderDetail({ order }: { order: Order }) {
  const display = new OrderDisplay(order);
  const { settled, cancelled } = display;
  // Settlement rows need a settled order and the refund row a cancelled one, so a pending order
  // shows neither. The draw time depends on the checked result: if the numbers 3, 5, 9 arrive with
  // a total of 16, it reads "—" even when published_at is present.
  return (
    <>
      <OrderRecordCard order={order} />
      <Note text="USDT · 北京时间" />
      <Panel>
        <Pair label="订单号" value={order.reference} />
        <Pair label="投注赔率（含本金）" value={order.multiplier} />
        {settled ? <Pair label="结算赔率（含本金）" value={order.applied_multiplier} /> : null}
        <Pair label="投注时间" value={orderDate(order.created_at)} />
        <Pair
          label="开奖时间"
          value={display.result === null ? '—' : orderDate(order.result?.published_at ?? null)}
        />
        {settled ? <Pair label="结算时间" value={orderDate(order.settled_at)} /> : null}
        {cancelled ? (
          <Pair label="退款状态" value={`已退本金 ${moneyText(order.amount)}，不计盈亏`} />
        ) : null}
        {settled ? <Pair label="匹配结果" value={order.matched ? '匹配' : '未匹配'} /> : null}
      </Panel>
      {order.special_rules ? (
        <View style={styles.rules}>
          <Panel>
            <Heading title="特殊结算规则" />
            <Note text={order.special_rules} />
          </Panel>
        </View>
      ) : null}
      <Note text="净盈亏为本单返还减本金，周分成另计。" />
    </>
  );
}

const styles = StyleSheet.create({ rules: { marginTop: 12 } });

/*
 * Offers the cancel button for one order and carries the attempt through: check, question, second
 * check, request, then the owner's reload. The same deadline rule drives the button's look and
 * both checks, measured on the device clock shifted by the service offset. The busy state spans
 * the whole attempt, the open question included.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { ordersPath, type Order } from '../../core/resources/orders';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { useBusyAction } from '../../ui/busy_action';
import { confirm } from '../../ui/confirm';
import { label } from '../../ui/label';
import { colors } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { useClockReading } from '../game/use_clock_reading';
import { useServiceOffset } from '../game/use_service_offset';
import { moneyText } from '../order_record/order_display';
import { cancelAllowed } from './cancel_window';
import { useTextStyles } from '../../ui/text_styles';

interface OrderCancelActionProps {
  state: AppState;
  order: Order;
  /** The owner's reload, run after every attempt. */
  onSettled: () => unknown;
}

/** Cancels this one pending order; owners give it `key={order.id}` so each order has its own. */
export function OrderCancelAction({ state, order, onSettled }: OrderCancelActionProps) {
  const styles = useTextStyles(baseStyles);
  const offset = useServiceOffset(order.cancel_server_time);
  const { busy, isBusy, run } = useBusyAction();
  // Set after a successful cancel to hide the button at once, while the order prop may still say
  // pending until the owner has reloaded.
  const [done, setDone] = useState(false);
  // Reads the clock at each call. With a deadline of 12:00:55, a device at 12:00:54 and an offset
  // of 2,000 ms, the service time is 12:00:56 and the answer is no.
  const allowed = () => !done && cancelAllowed(order, Date.now() + offset);
  // Redraws when the window closes, not on every tick.
  const open = useClockReading((deviceNow) => !done && cancelAllowed(order, deviceNow + offset));

  const cancel = async () => {
    if (isBusy() || !allowed()) return;
    await run(async (shown) => {
      const yes = await confirm('取消这笔投注？', cancelQuestion(order), {
        no: '保留投注',
        yes: '确认取消',
      });
      if (!shown() || !yes) return;
      // The question can stay open past the deadline, so the window is checked again before
      // anything is sent.
      if (!allowed()) {
        toast('已过取消截止时间，请刷新记录');
        onSettled();
        return;
      }
      try {
        await state.submit(ordersPath.cancel(order.id), {});
        // The order is already cancelled here. A failed refresh of the user is swallowed, or the
        // catch below would report the cancel itself as failed.
        await state.refreshUser().catch(() => undefined);
        if (!shown()) return;
        setDone(true);
        toast('已取消，已退回本金');
      } catch (error) {
        // A failed request leaves done unset, so the button stays for another try while the window
        // is open; the reload below still runs and brings in the order's current state.
        toast(error);
      }
      if (shown()) onSettled();
    });
  };

  // Stands after all the hooks, so their order stays the same when the order stops being pending.
  if (done || order.status !== 'pending') return null;
  return (
    <View style={styles.block}>
      <Action
        text={busy ? '正在处理…' : open ? '取消投注' : '已过取消截止时间'}
        onPress={() => void cancel()}
        secondary
        disabled={busy || !open}
        testID={`cancel-order-${order.id}`}
      />
      <Text style={styles.hint}>开奖前5秒截止 · 取消成功退回本金</Text>
    </View>
  );
}

/**
 * Names the period, selection and amount, so the user can tell which order is meant; a missing
 * period shows as a dash.
 */
function cancelQuestion(order: Order): string {
  const amount = moneyText(order.amount);
  return (
    `第${order.period ?? '—'}期 · ${label(order.selection)}\n取消成功后退回本金 ${amount} USDT。\n` +
    '仅取消这一笔，其他投注不受影响。开奖前5秒截止，以服务器受理时间为准。'
  );
}

const baseStyles = StyleSheet.create({
  block: { marginTop: 12 },
  hint: { marginTop: 6, fontSize: 12, color: colors.secondary, textAlign: 'center' },
});

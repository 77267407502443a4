import { fromCents } from '../../core/money';
import { parseInstant } from '../../core/iso_instant';
import type { PendingOrder } from '../../core/resources/orders';
import { beijingClock, twoDigits } from '../../ui/beijing_time';
import { BET_OPTIONS, type PlayKey } from '../game/bet_options';

/** The pending orders of one play in the current period. */
export function rowOrders(
  pending: readonly PendingOrder[],
  periodNumber: string,
  play: PlayKey,
): PendingOrder[] {
  const options = BET_OPTIONS.filter((option) => option.play === play).map((o) => o.key);
  return pending.filter(
    (order) =>
      order.period === periodNumber &&
      order.status === 'pending' &&
      options.some((key) => key === order.selection),
  );
}

/** The labels of the play's options bet on, in option order, or "—". */
export function rowMark(orders: readonly PendingOrder[], play: PlayKey): string {
  const labels = BET_OPTIONS.filter(
    (option) => option.play === play && orders.some((order) => order.selection === option.key),
  ).map((option) => option.label);
  return labels.length === 0 ? '—' : labels.join('/');
}

export function rowSum(orders: readonly PendingOrder[]): string {
  return fromCents(orders.reduce((sum, order) => sum + order.amount, 0n));
}

/** The latest bet's Beijing time as hh:mm:ss; "--:--:--" when no time is readable. */
export function latestTime(orders: readonly PendingOrder[]): string {
  const times = orders
    .map((order) => parseInstant(order.created_at))
    .filter((time) => time !== null);
  if (times.length === 0) return '--:--:--';
  const clock = beijingClock(Math.max(...times));
  return [clock.getUTCHours(), clock.getUTCMinutes(), clock.getUTCSeconds()]
    .map(twoDigits)
    .join(':');
}

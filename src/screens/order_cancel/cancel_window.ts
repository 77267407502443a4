import { parseInstant } from '../../core/iso_instant';
import type { Order } from '../../core/resources/orders';

/** Whether the order can still be cancelled at `serviceNow` (device clock plus offset). */
export function cancelAllowed(order: Order, serviceNow: number): boolean {
  if (order.status !== 'pending' || !order.cancel_allowed) return false;
  if (parseInstant(order.cancel_server_time) === null) return false;
  const deadline = parseInstant(order.cancel_deadline);
  return deadline !== null && serviceNow < deadline;
}

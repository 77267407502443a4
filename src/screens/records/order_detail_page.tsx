/*
 * Shows one order read through the shared detail page, passing a 15 second interval, and adds a
 * cancel action only while the order's status is pending. Settling that action calls the page's
 * refresh.
 */
import { ordersQuery } from '../../core/resources/orders';
import type { RecordId } from '../../core/resources/record_id';
import type { AppState } from '../../state/app_state';
import { OrderCancelAction } from '../order_cancel/order_cancel_action';
import { OrderDetail } from '../order_record/order_detail';
import { DetailPage } from './detail_page';

// Fresh cancel times for the cancel action.
export const ORDER_REFRESH_MS = 15_000;

/** The order kind of the detail page. */
export function OrderDetailPage({ state, id }: { state: AppState; id: RecordId }) {
  // Keying the cancel action by order id makes React mount a new one, with no leftover state, if a
  // different order arrives.
  return (
    <DetailPage state={state} query={ordersQuery.detail(id)} interval={ORDER_REFRESH_MS}>
      {(order, refresh) => (
        <>
          <OrderDetail order={order} />
          {order.status === 'pending' ? (
            <OrderCancelAction key={order.id} state={state} order={order} onSettled={refresh} />
          ) : null}
        </>
      )}
    </DetailPage>
  );
}

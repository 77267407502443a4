import type { ReactNode } from 'react';

import type { JsonObject } from '../../core/json';
import { decodeOrder, ordersPath } from '../../core/resources/orders';
import type { RecordId } from '../../core/resources/record_id';
import type { AppState } from '../../state/app_state';
import { Menu } from '../../ui/menu';
import { RemoteBody } from '../../ui/remote_body';
import { OrderCancelAction } from '../order_cancel/order_cancel_action';
import { OrderDetail } from '../order_record/order_detail';

interface DetailKind<T> {
  path: (id: RecordId) => string;
  decode: (response: JsonObject) => T;
  /** Quiet refresh period; none refreshes by pulling only. */
  interval?: number;
  body: (state: AppState, record: T, reload: () => Promise<void>) => ReactNode;
}

const orders: DetailKind<ReturnType<typeof decodeOrder>> = {
  path: ordersPath.detail,
  decode: decodeOrder,
  // Fresh cancel times for the cancel action.
  interval: 15_000,
  body: (state, order, reload) => (
    <>
      <OrderDetail order={order} />
      {order.status === 'pending' ? (
        <OrderCancelAction key={order.id} state={state} order={order} onSettled={reload} />
      ) : null}
    </>
  ),
};

const kinds = { orders } as const;

export type DetailKindName = keyof typeof kinds;

/** One record of a kind in full, ending with the way to ask staff about it. */
export function DetailPage({
  state,
  kind,
  id,
}: {
  state: AppState;
  kind: DetailKindName;
  id: RecordId;
}) {
  const detail = kinds[kind];
  return (
    <RemoteBody
      key={`${kind}:${id}`}
      load={() => state.api.get(detail.path(id))}
      decode={detail.decode}
      interval={detail.interval}
      builder={(record, reload) => (
        <>
          {detail.body(state, record, reload)}
          <Menu title="对此记录有疑问" route="/support" icon="headset-mic" />
        </>
      )}
    />
  );
}

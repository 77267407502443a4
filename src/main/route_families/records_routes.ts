/*
 * Registers the four record paths. Two pages take route props as they are, while the two detail
 * pages expect an `id`, so small adapters rename the route argument to it and pass the state
 * along.
 */
import { createElement } from 'react';

import { LedgerDetailPage } from '../../screens/records/ledger_detail';
import { LedgerPage } from '../../screens/records/ledger_page';
import { OrderDetailPage } from '../../screens/records/order_detail_page';
import { RecordsPage } from '../../screens/records/records_page';
import type { RouteRegistry, RouteScreenProps } from '../route_registry';

function OrderScreen({ state, argument }: RouteScreenProps<'/order'>) {
  return createElement(OrderDetailPage, { state, id: argument });
}

function LedgerDetailScreen({ state, argument }: RouteScreenProps<'/ledger-detail'>) {
  return createElement(LedgerDetailPage, { state, id: argument });
}

export const routes = {
  '/records': RecordsPage,
  '/order': OrderScreen,
  '/ledger': LedgerPage,
  '/ledger-detail': LedgerDetailScreen,
} satisfies RouteRegistry;

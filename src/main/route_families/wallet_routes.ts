/*
 * Registers the six wallet paths. Credit and debit share one money page and differ only in the
 * fixed `kind`; the request detail adapter hands its argument on as `id`; the rest take route
 * props directly.
 */
import { createElement } from 'react';

import { AddressesPage } from '../../screens/wallet/addresses_page';
import { FundPinPage } from '../../screens/wallet/fund_pin_page';
import { MoneyPage } from '../../screens/wallet/money_page';
import { RequestDetailPage } from '../../screens/wallet/request_detail_page';
import { RequestsPage } from '../../screens/wallet/requests_page';
import type { RouteRegistry, RouteScreenProps } from '../route_registry';

function CreditScreen({ state }: RouteScreenProps<'/credit'>) {
  return createElement(MoneyPage, { state, kind: 'credit' });
}

function DebitScreen({ state }: RouteScreenProps<'/debit'>) {
  return createElement(MoneyPage, { state, kind: 'debit' });
}

function RequestDetailScreen({ state, argument }: RouteScreenProps<'/request-detail'>) {
  return createElement(RequestDetailPage, { state, id: argument });
}

/**
 * `satisfies` checks each screen against its path's argument type while the object keeps its own
 * precise type.
 */
export const routes = {
  '/fund-pin': FundPinPage,
  '/wallet-addresses': AddressesPage,
  '/credit': CreditScreen,
  '/debit': DebitScreen,
  '/requests': RequestsPage,
  '/request-detail': RequestDetailScreen,
} satisfies RouteRegistry;

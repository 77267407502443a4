/*
 * Imports the route screens directly and collects them in one registry keyed by route name, so
 * their code comes with this module and a lookup does not wait. Pages that accept route props go
 * in as they are; small adapters handle the rest, fixing a flag or kind where two paths share a
 * page, or renaming the route argument to the prop the page expects. The route page looks its
 * screen up here, hands it the state and an argument already read for that route, and takes the
 * optional title background from here as well.
 */
import { type ComponentType, createElement } from 'react';

import { AuthPage } from '../screens/account/auth_page';
import {
  AgentInviteScreen,
  AgentMemberScreen,
  AgentsScreen,
  CommissionsScreen,
  MembersScreen,
} from '../screens/agents/agent_routes';
import {
  FeedbackFormScreen,
  FeedbackScreen,
  SupportScreen,
  TicketScreen,
} from '../screens/services/support_routes';
import { SoftwareDownloadsPage } from '../screens/software_downloads/software_downloads_page';
import { HistoryPage } from '../screens/draw_history_table/history_page';
import { BetPage } from '../screens/game/bet_page';
import { RecordsPage } from '../screens/records/records_page';
import { MyTitleBackground } from '../screens/account/my_header_background';
import { MyPage } from '../screens/account/my_page';
import { PasswordPage } from '../screens/account/password_page';
import { ProfilePage } from '../screens/account/profile_page';
import { SecurityPage } from '../screens/account/security_page';
import { ProfitLevelPage } from '../screens/profit/profit_level_page';
import { LedgerDetailPage } from '../screens/records/ledger_detail';
import { LedgerPage } from '../screens/records/ledger_page';
import { OrderDetailPage } from '../screens/records/order_detail_page';
import { StatsPage } from '../screens/statistics/stats_page';
import { AddressesPage } from '../screens/wallet/addresses_page';
import { FundPinPage } from '../screens/wallet/fund_pin_page';
import { MoneyPage } from '../screens/wallet/money_page';
import { RequestDetailPage } from '../screens/wallet/request_detail_page';
import { RequestsPage } from '../screens/wallet/requests_page';
import { LobbyPage } from '../screens/game/lobby_page';
import { ContentPage } from '../screens/rules_content/content_page';
import type { RouteScreen, RouteScreenProps } from '../ui/route_screen';
import type { RouteName } from '../ui/route_table';
import { UpdatePage } from '../updates/update_page';
import { useUpdates } from '../updates/updates_context';

/** Only names of the route table, each with a screen that takes that route's argument. */
export type RouteRegistry = { readonly [N in RouteName]?: RouteScreen<N> };

/**
 * Signing in and registering share `AuthPage`; the path alone picks the mode, as neither adapter
 * reads an argument.
 */
function LoginScreen({ state }: RouteScreenProps<'/login'>) {
  return createElement(AuthPage, { state, register: false });
}

/**
 * Notices and rules share `ContentPage`, but each adapter is a component type of its own, so React
 * does not carry page state from one to the other at the same place in the tree.
 */
function NoticesScreen({ state }: RouteScreenProps<'/notices'>) {
  return createElement(ContentPage, { state, kind: 'notice' });
}

function RulesScreen({ state }: RouteScreenProps<'/rules'>) {
  return createElement(ContentPage, { state, kind: 'rules' });
}

function RegisterScreen({ state }: RouteScreenProps<'/register'>) {
  return createElement(AuthPage, { state, register: true });
}

/**
 * The type parameter ties `argument` to what the table declares for '/order', so the compiler
 * checks it against the page's `id`. An address such as '/order?id=42' supplies the text '42',
 * which `RoutePage` reads for the route before it arrives here.
 */
function OrderScreen({ state, argument }: RouteScreenProps<'/order'>) {
  return createElement(OrderDetailPage, { state, id: argument });
}

/**
 * `useUpdates` is a hook, so it has to be called while this component renders. The app state is
 * not passed on; the page gets the controller instead.
 */
function UpdatesScreen({ argument }: RouteScreenProps<'/updates'>) {
  return createElement(UpdatePage, { controller: useUpdates(), startDownload: argument });
}

/**
 * `kind` is fixed here, so an address or argument cannot turn '/credit' into '/debit'.
 */
function CreditScreen({ state }: RouteScreenProps<'/credit'>) {
  return createElement(MoneyPage, { state, kind: 'credit' });
}

function DebitScreen({ state }: RouteScreenProps<'/debit'>) {
  return createElement(MoneyPage, { state, kind: 'debit' });
}

/**
 * Rendered only once `RoutePage` has accepted the argument; a refused one shows the unknown-route
 * body instead, so no check is repeated here.
 */
function RequestDetailScreen({ state, argument }: RouteScreenProps<'/request-detail'>) {
  return createElement(RequestDetailPage, { state, id: argument });
}

function LedgerDetailScreen({ state, argument }: RouteScreenProps<'/ledger-detail'>) {
  return createElement(LedgerDetailPage, { state, id: argument });
}

/** The screens built so far; a route without one shows the unknown-route state. */
export const routeScreens: RouteRegistry = {
  '/updates': UpdatesScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/support': SupportScreen,
  '/feedback': FeedbackScreen,
  '/feedback-new': FeedbackFormScreen,
  '/ticket': TicketScreen,
  '/agents': AgentsScreen,
  '/agent-invite': AgentInviteScreen,
  '/members': MembersScreen,
  '/agent-member': AgentMemberScreen,
  '/commissions': CommissionsScreen,
  '/downloads': SoftwareDownloadsPage,
  '/history': HistoryPage,
  '/bet': BetPage,
  '/records': RecordsPage,
  '/order': OrderScreen,
  '/my': MyPage,
  '/profile': ProfilePage,
  '/password': PasswordPage,
  '/security': SecurityPage,
  '/fund-pin': FundPinPage,
  '/wallet-addresses': AddressesPage,
  '/credit': CreditScreen,
  '/debit': DebitScreen,
  '/requests': RequestsPage,
  '/request-detail': RequestDetailScreen,
  '/ledger': LedgerPage,
  '/ledger-detail': LedgerDetailScreen,
  '/stats': StatsPage,
  '/profit-level': ProfitLevelPage,
  '/lobby': LobbyPage,
  '/notices': NoticesScreen,
  '/rules': RulesScreen,
} satisfies RouteRegistry;

/** Pictures drawn behind a route's transparent top bar. */
export const routeTitleBackgrounds: { readonly [N in RouteName]?: ComponentType } = {
  '/my': MyTitleBackground,
};

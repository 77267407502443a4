import type { RouteName } from '../ui/route_table';

/** The families of routes, each a module of its own in route_families/. */
export type FamilyName =
  | 'account'
  | 'agent'
  | 'auth'
  | 'bet'
  | 'content'
  | 'download'
  | 'feedback'
  | 'game'
  | 'my'
  | 'progress'
  | 'records'
  | 'support'
  | 'update'
  | 'wallet';

/** The family whose module holds each route's screen. */
const ROUTE_FAMILIES: { readonly [N in RouteName]?: FamilyName } = {
  '/updates': 'update',
  '/login': 'auth',
  '/register': 'auth',
  '/support': 'support',
  '/feedback': 'feedback',
  '/feedback-new': 'feedback',
  '/ticket': 'feedback',
  '/agents': 'agent',
  '/agent-invite': 'agent',
  '/members': 'agent',
  '/agent-member': 'agent',
  '/commissions': 'agent',
  '/downloads': 'download',
  '/history': 'game',
  '/lobby': 'game',
  '/bet': 'bet',
  '/records': 'records',
  '/order': 'records',
  '/ledger': 'records',
  '/ledger-detail': 'records',
  '/my': 'my',
  '/profile': 'account',
  '/password': 'account',
  '/security': 'account',
  '/fund-pin': 'wallet',
  '/wallet-addresses': 'wallet',
  '/credit': 'wallet',
  '/debit': 'wallet',
  '/requests': 'wallet',
  '/request-detail': 'wallet',
  '/stats': 'progress',
  '/profit-level': 'progress',
  '/notices': 'content',
  '/rules': 'content',
};

/** Each route's code, taken from its family's: one table, whether the code is a chunk or a require. */
export function codeByRoute<C>(families: Readonly<Record<FamilyName, C>>): {
  readonly [N in RouteName]?: C;
} {
  return Object.fromEntries(
    Object.entries(ROUTE_FAMILIES).map(([route, family]) => [route, families[family]]),
  );
}

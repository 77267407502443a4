import type { RouteName } from '../ui/route_table';
import type { CodeSource } from './code_source';
import { lazyChunk } from './lazy_chunk';
import type { RouteRegistry } from './route_registry';

// In the browser each family of routes is a chunk of its own, so the first screen carries none.

/** Keyed by the name of the family's module in route_families/. */
export const routeFamilies = {
  account: lazyChunk(() => import('./route_families/account_routes')),
  agent: lazyChunk(() => import('./route_families/agent_routes')),
  auth: lazyChunk(() => import('./route_families/auth_routes')),
  bet: lazyChunk(() => import('./route_families/bet_routes')),
  content: lazyChunk(() => import('./route_families/content_routes')),
  download: lazyChunk(() => import('./route_families/download_routes')),
  game: lazyChunk(() => import('./route_families/game_routes')),
  progress: lazyChunk(() => import('./route_families/progress_routes')),
  records: lazyChunk(() => import('./route_families/records_routes')),
  support: lazyChunk(() => import('./route_families/support_routes')),
  update: lazyChunk(() => import('./route_families/update_routes')),
  wallet: lazyChunk(() => import('./route_families/wallet_routes')),
};

export type FamilyCode = { readonly routes: RouteRegistry };

const { account, agent, auth, bet, content, download, game, progress, records } = routeFamilies;
const { support, update, wallet } = routeFamilies;

/** The chunk that holds each route's screen. */
export const routeChunks: { readonly [N in RouteName]?: CodeSource<FamilyCode> } = {
  '/updates': update,
  '/login': auth,
  '/register': auth,
  '/support': support,
  '/feedback': support,
  '/feedback-new': support,
  '/ticket': support,
  '/agents': agent,
  '/agent-invite': agent,
  '/members': agent,
  '/agent-member': agent,
  '/commissions': agent,
  '/downloads': download,
  '/history': game,
  '/lobby': game,
  '/bet': bet,
  '/records': records,
  '/order': records,
  '/ledger': records,
  '/ledger-detail': records,
  '/my': account,
  '/profile': account,
  '/password': account,
  '/security': account,
  '/fund-pin': wallet,
  '/wallet-addresses': wallet,
  '/credit': wallet,
  '/debit': wallet,
  '/requests': wallet,
  '/request-detail': wallet,
  '/stats': progress,
  '/profit-level': progress,
  '/notices': content,
  '/rules': content,
};

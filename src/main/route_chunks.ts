import type { RouteName } from '../ui/route_table';
import { type CodeSource, codeSource } from './code_source';
import type { RouteRegistry } from './route_registry';

// In the browser each family of routes is a chunk of its own, fetched when it is first opened
// (the offline worker has usually fetched it ahead), so the first screen carries none.

/** Keyed by the name of the family's module in route_families/. */
export const routeFamilies = {
  account: codeSource(() => import('./route_families/account_routes')),
  agent: codeSource(() => import('./route_families/agent_routes')),
  auth: codeSource(() => import('./route_families/auth_routes')),
  bet: codeSource(() => import('./route_families/bet_routes')),
  content: codeSource(() => import('./route_families/content_routes')),
  download: codeSource(() => import('./route_families/download_routes')),
  feedback: codeSource(() => import('./route_families/feedback_routes')),
  game: codeSource(() => import('./route_families/game_routes')),
  my: codeSource(() => import('./route_families/my_routes')),
  progress: codeSource(() => import('./route_families/progress_routes')),
  records: codeSource(() => import('./route_families/records_routes')),
  support: codeSource(() => import('./route_families/support_routes')),
  update: codeSource(() => import('./route_families/update_routes')),
  wallet: codeSource(() => import('./route_families/wallet_routes')),
};

export type FamilyCode = { readonly routes: RouteRegistry };

const { account, agent, auth, bet, content, download, game, progress, records } = routeFamilies;
const { feedback, my, support, update, wallet } = routeFamilies;

/** The chunk that holds each route's screen. */
export const routeChunks: { readonly [N in RouteName]?: CodeSource<FamilyCode> } = {
  '/updates': update,
  '/login': auth,
  '/register': auth,
  '/support': support,
  '/feedback': feedback,
  '/feedback-new': feedback,
  '/ticket': feedback,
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
  '/my': my,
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

import { type CodeSource, codeSource } from './code_source';
import { codeByRoute } from './route_family_table';
import type { FamilyCode } from './route_registry';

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

/** The chunk that holds each route's screen. */
export const routeChunks = codeByRoute<CodeSource<FamilyCode>>(routeFamilies);

import type { ComponentType } from 'react';

import { MyTitleBackground } from '../screens/account/my_header_background';
import type { RouteName } from '../ui/route_table';
import { routes as accountRoutes } from './route_families/account_routes';
import { routes as agentRoutes } from './route_families/agent_routes';
import { routes as authRoutes } from './route_families/auth_routes';
import { routes as betRoutes } from './route_families/bet_routes';
import { routes as contentRoutes } from './route_families/content_routes';
import { routes as downloadRoutes } from './route_families/download_routes';
import { routes as feedbackRoutes } from './route_families/feedback_routes';
import { routes as gameRoutes } from './route_families/game_routes';
import { routes as myRoutes } from './route_families/my_routes';
import { routes as progressRoutes } from './route_families/progress_routes';
import { routes as recordsRoutes } from './route_families/records_routes';
import { routes as supportRoutes } from './route_families/support_routes';
import { routes as updateRoutes } from './route_families/update_routes';
import { routes as walletRoutes } from './route_families/wallet_routes';
import type { RouteRegistry } from './route_registry';

export type { RouteRegistry, RouteScreen, RouteScreenProps } from './route_registry';

/** The screens built so far; a route without one shows the unknown-route state. */
export const routeScreens: RouteRegistry = {
  ...updateRoutes,
  ...authRoutes,
  ...supportRoutes,
  ...feedbackRoutes,
  ...agentRoutes,
  ...downloadRoutes,
  ...gameRoutes,
  ...betRoutes,
  ...recordsRoutes,
  ...myRoutes,
  ...accountRoutes,
  ...walletRoutes,
  ...progressRoutes,
  ...contentRoutes,
};

/** Pictures drawn behind a route's transparent top bar. */
export const routeTitleBackgrounds: { readonly [N in RouteName]?: ComponentType } = {
  '/my': MyTitleBackground,
};

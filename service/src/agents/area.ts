/*
 * Gathers the agents area into one object for the core: its migrations, its member, admin and
 * public routes, and a ticker that joins the shared ones when the area starts.
 */
import type { Area } from '../core/context';
import { agentsAdminRoutes } from './admin';
import { claimRoutes, invitePageRoutes } from './invite_page';
import { memberRoutes } from './members';
import { agentsMigrations } from './migrations';
import { agentRoutes } from './routes';
import { agentStaff } from './staff';

export const agentsArea: Area = {
  name: 'agents',
  migrations: agentsMigrations,
  routes: (app, ctx) => {
    agentRoutes(app, ctx);
    memberRoutes(app, ctx);
    claimRoutes(app, ctx);
  },
  adminRoutes: agentsAdminRoutes,
  publicRoutes: invitePageRoutes,
  start: (ctx) => ctx.tickers.add(agentStaff(ctx)),
};

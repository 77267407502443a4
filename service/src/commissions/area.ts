/*
 * Joins the commission tables, routes and background settler into one Area.
 */
import type { Area } from '../core/context';
import { commissionsAdminRoutes } from './admin';
import { commissionsMigrations } from './migrations';
import { commissionRoutes } from './routes';
import { commissionSettler } from './settle';

export const commissionsArea: Area = {
  name: 'commissions',
  migrations: commissionsMigrations,
  routes: commissionRoutes,
  adminRoutes: commissionsAdminRoutes,
  // Adding the ticker is what lets weeks settle without an admin request.
  start: (ctx) => ctx.tickers.add(commissionSettler(ctx)),
};

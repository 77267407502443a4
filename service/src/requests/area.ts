/*
 * Bundles the tables, routes and simulated staff of money requests into one Area value; start adds
 * the staff ticker.
 */
import type { Area } from '../core/context';
import { requestsAdminRoutes } from './admin';
import { requestsMigrations } from './migrations';
import { requestsRoutes } from './routes';
import { requestStaff } from './staff';

export const requestsArea: Area = {
  name: 'requests',
  migrations: requestsMigrations,
  routes: requestsRoutes,
  adminRoutes: requestsAdminRoutes,
  start: (ctx) => ctx.tickers.add(requestStaff(ctx)),
};

/*
 * Bundles the tables, routes and admin routes for draws, and on start hands the draw scheduler to
 * the shared tickers.
 */
import type { Area } from '../core/context';
import { drawsAdminRoutes } from './admin';
import { drawsMigrations } from './migrations';
import { drawsRoutes } from './routes';
import { drawScheduler } from './scheduler';

export const drawsArea: Area = {
  name: 'draws',
  migrations: drawsMigrations,
  routes: drawsRoutes,
  adminRoutes: drawsAdminRoutes,
  // A ticker is added with due 0, so the scheduler runs on the first runDue.
  start: (ctx) => ctx.tickers.add(drawScheduler(ctx)),
};

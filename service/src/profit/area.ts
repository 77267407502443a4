/*
 * Gathers the migrations, member routes and admin routes for profit levels into one named area.
 */
import type { Area } from '../core/context';
import { profitAdminRoutes } from './admin';
import { profitMigrations } from './migrations';
import { profitRoutes } from './routes';

export const profitArea: Area = {
  name: 'profit',
  migrations: profitMigrations,
  routes: profitRoutes,
  adminRoutes: profitAdminRoutes,
};

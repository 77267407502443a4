/*
 * Bundles the update feature's migrations, admin routes and public routes into the one object that
 * describes the area.
 */
import type { Area } from '../core/context';
import { updatesAdminRoutes } from './admin';
import { updatesMigrations } from './migrations';
import { updateRoutes } from './routes';

export const updatesArea: Area = {
  name: 'updates',
  migrations: updatesMigrations,
  adminRoutes: updatesAdminRoutes,
  publicRoutes: updateRoutes,
};

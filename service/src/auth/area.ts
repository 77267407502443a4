/*
 * Bundles the sign-in, profile and CSRF routes, the admin reset and the auth migrations into the
 * one object that buildApp mounts.
 */
import type { Area } from '../core/context';
import { authAdminRoutes } from './admin';
import { csrfRoutes } from './csrf_routes';
import { meRoutes } from './me_routes';
import { authMigrations } from './migrations';
import { sessionRoutes } from './session_routes';

export const authArea: Area = {
  name: 'auth',
  migrations: authMigrations,
  routes: (app, ctx) => {
    csrfRoutes(app, ctx);
    sessionRoutes(app, ctx);
    meRoutes(app, ctx);
  },
  adminRoutes: authAdminRoutes,
};

import type { Area } from '../core/context';
import { csrfRoutes } from './csrf_routes';
import { authMigrations } from './migrations';

export const authArea: Area = {
  name: 'auth',
  migrations: authMigrations,
  routes: (app, ctx) => {
    csrfRoutes(app, ctx);
  },
};

/*
 * Bundles the wallet's migrations and routes into one Area value.
 */
import type { Area } from '../core/context';
import { walletMigrations } from './migrations';
import { walletRoutes } from './routes';

export const walletArea: Area = {
  name: 'wallet',
  migrations: walletMigrations,
  routes: walletRoutes,
};

/*
 * Joins the content table, reading route and publishing route into one Area without a background
 * task.
 */
import type { Area } from '../core/context';
import { contentAdminRoutes } from './admin';
import { contentMigrations } from './migrations';
import { contentRoutes } from './routes';

export const contentArea: Area = {
  name: 'content',
  migrations: contentMigrations,
  routes: contentRoutes,
  adminRoutes: contentAdminRoutes,
};

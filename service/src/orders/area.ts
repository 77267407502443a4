/*
 * Joins the order tables with the routes for placing, cancelling and listing orders into one area.
 */
import type { Area } from '../core/context';
import { cancelRoutes } from './cancel';
import { listRoutes } from './list';
import { ordersMigrations } from './migrations';
import { placeRoutes } from './place';

export const ordersArea: Area = {
  name: 'orders',
  migrations: ordersMigrations,
  routes: (app, ctx) => {
    placeRoutes(app, ctx);
    cancelRoutes(app, ctx);
    listRoutes(app, ctx);
  },
};

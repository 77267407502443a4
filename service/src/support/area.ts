/*
 * Joins the tables, the member, admin and public routes and the simulated staff of support into
 * one Area value.
 */
import type { Area } from '../core/context';
import { supportAdminRoutes } from './admin';
import { attachmentRoutes } from './attachments';
import { chatRoutes } from './chat';
import { mediaRoutes } from './media';
import { supportMigrations } from './migrations';
import { supportStaff } from './staff';
import { newTicketLimiter, ticketRoutes } from './tickets';

export const supportArea: Area = {
  name: 'support',
  migrations: supportMigrations,
  routes: (app, ctx) => {
    // Tickets and chat receive the same limiter object, so they share its state instead of each
    // having their own.
    const limiter = newTicketLimiter(ctx);
    ticketRoutes(app, ctx, limiter);
    chatRoutes(app, ctx, limiter);
    attachmentRoutes(app, ctx);
  },
  adminRoutes: supportAdminRoutes,
  publicRoutes: mediaRoutes,
  start: (ctx) => ctx.tickers.add(supportStaff(ctx)),
};

import type { Area } from '../core/context';
import { commissionsMigrations } from './migrations';
import { commissionRoutes } from './routes';
import { commissionSettler } from './settle';

export const commissionsArea: Area = {
  name: 'commissions',
  migrations: commissionsMigrations,
  routes: commissionRoutes,
  start: (ctx) => ctx.tickers.add(commissionSettler(ctx)),
};

/*
 * Joins two pages from separate screen folders in one registry, so opening either loads both.
 */
import { ProfitLevelPage } from '../../screens/profit/profit_level_page';
import { StatsPage } from '../../screens/statistics/stats_page';
import type { RouteRegistry } from '../route_registry';

export const routes = {
  '/stats': StatsPage,
  '/profit-level': ProfitLevelPage,
} satisfies RouteRegistry;

/*
 * Plugs the statistics route into the service, without tables of its own.
 */
import type { Area } from '../core/context';
import { statsRoutes } from './routes';

export const statsArea: Area = { name: 'stats', migrations: [], routes: statsRoutes };

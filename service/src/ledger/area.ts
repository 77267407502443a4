import type { Area } from '../core/context';
import { ledgerRoutes } from './routes';

/** The ledger table itself belongs to core; this area only reads it. */
export const ledgerArea: Area = { name: 'ledger', migrations: [], routes: ledgerRoutes };

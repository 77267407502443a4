import { lazyChunk } from './lazy_chunk';
import { routeFamilies } from './route_chunks';

// In the browser each tab's page beyond the first is a chunk of its own; the betting tab shares
// the chunk of its route.
export const betTabCode = routeFamilies.bet;
export const supportTabCode = lazyChunk(() => import('../screens/services/support_page'));
export const myTabCode = lazyChunk(() => import('../screens/account/my_page'));

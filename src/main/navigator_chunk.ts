import { lazyChunk } from './lazy_chunk';

export const navigatorCode = lazyChunk(() => import('./navigator'));

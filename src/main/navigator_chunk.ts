import { codeSource } from './code_source';

// In the browser the route navigator is a chunk of its own, fetched once the first screen is drawn.
export const navigatorCode = codeSource(() => import('./navigator'));

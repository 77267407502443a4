import type { CodeSource } from './later_tab';
import { loadedLaterCode, loadLaterCode } from './later_code_loader';

/** The bundle the web build fetches after the first frame, as a source of later code. */
export const laterBundle: CodeSource<typeof import('./later_code')> = {
  load: loadLaterCode,
  loaded: loadedLaterCode,
};

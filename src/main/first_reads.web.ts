import { homeParts } from '../screens/home/home_parts';
import type { AppState } from '../state/app_state';

/** The page's early answers are normally there long before the code; this is all they may cost. */
export const FIRST_READS_WAIT_MS = 400;

/**
 * In the browser the page fetched the home page's draw and recent draws ahead (index.html), so
 * once the member is restored they are read into the page cache before the home shell is drawn:
 * the home page then opens with its data in one pass, instead of drawing itself empty and again.
 * The home page's own first reads find them fresh. Never waits longer than the limit, never fails.
 */
export const firstReads = (state: AppState, waitMs = FIRST_READS_WAIT_MS): Promise<void> => {
  const reads = [homeParts.lobby, homeParts.history].map((part) =>
    state.pageReads.read(part.query.path, part.maxAge.start).catch(() => undefined),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => (timer = setTimeout(done, waitMs)));
  return Promise.race([Promise.all(reads).then(() => undefined), limit]).finally(() =>
    clearTimeout(timer),
  );
};

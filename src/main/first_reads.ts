import type { AppState } from '../state/app_state';

/**
 * On the device the home shell shows as soon as the member is restored, and its page reads its
 * data itself: nothing is read before it.
 */
export const firstReads: ((state: AppState) => Promise<void>) | null = null;

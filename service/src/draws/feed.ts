/*
 * Reads and writes the one feed_state row, id 1, and turns its value into what clients see and
 * into the reason betting is refused.
 */
import type { Db } from '../core/db';
import { statement } from '../core/statements';
import { storeFeedState } from './store';

export type FeedState = 'available' | 'resting' | 'unavailable';
export const FEED_STATES: FeedState[] = ['available', 'resting', 'unavailable'];

export function feedState(db: Db): FeedState {
  // The row must exist beforehand: without it, get returns undefined and reading state throws.
  return (statement(db, 'SELECT state FROM feed_state WHERE id = 1').get() as { state: FeedState })
    .state;
}

export function setFeedState(db: Db, state: FeedState, now: number): void {
  storeFeedState(db, state, now);
}

/**
 * Unavailable is the case where both flags are false.
 */
export function feedStatusObject(state: FeedState): { available: boolean; resting: boolean } {
  return { available: state === 'available', resting: state === 'resting' };
}

/** Why betting is refused in this feed state, or undefined when it is allowed. */
export function feedRefusal(state: FeedState): string | undefined {
  if (state === 'resting') return '当前休市，暂停投注';
  if (state === 'unavailable') return '开奖数据暂不可用，暂停投注';
  return undefined;
}

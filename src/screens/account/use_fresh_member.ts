import { useEffect } from 'react';

import type { AppState } from '../../state/app_state';
import { useRefresh } from '../../ui/use_refresh';
import { useSettlementWatch } from '../game/use_settlement_watch';

/** A member read this recently (at start-up, by the bet page's balance check) is shown as it is. */
export const MEMBER_MAX_AGE_MS = 5_000;

/**
 * Reads the member again whenever the page is shown (opened, back on top, app resumed), so a
 * balance changed by a staff action appears without a reload, and at once when a bet of the
 * member settles while the page stays open.
 */
export function useFreshMember(state: AppState): void {
  useSettlementWatch(state, null);
  useRefresh(undefined, undefined, () => readMember(state));
  useEffect(() => readMember(state), [state]);
}

// Silent: the page keeps the member it has; a 401 signs out through the state.
function readMember(state: AppState): void {
  if (state.user === null || state.memberAge < MEMBER_MAX_AGE_MS) return;
  state.refreshUser().catch(() => undefined);
}

import { useEffect } from 'react';

import { cents } from '../../core/money';
import type { Lobby } from '../../core/resources/draws';
import type { AppState } from '../../state/app_state';
import { settlementsOf } from '../../state/settlements';
import { useAppState } from '../../state/use_app_state';
import { pendingBets } from '../current_bets/pending_bets';
import { usePageShown } from './use_page_shown';

/**
 * For a page that shows the member's money: while it is looked at, the member's bets are
 * followed to their draw, and the lobby it shows (if any) tells which period was published.
 */
export function useSettlementWatch(state: AppState, lobby: Lobby | null): void {
  const signedIn = useAppState(state, (s) => s.user !== null);
  const shown = usePageShown();
  useEffect(() => {
    if (!signedIn || lobby === null) return;
    const settlements = settlementsOf(state);
    settlements.lobbySeen(lobby);
    // Stakes the page does not know of (placed elsewhere, or settled) make it read the list.
    const pending = pendingCents(lobby);
    if (pending !== null && pending !== settlements.watchedAmount) readPending(state);
  }, [state, signedIn, lobby]);
  useEffect(() => {
    if (!signedIn || !shown) return;
    const settlements = settlementsOf(state);
    // Once a session: bets placed before the app started are followed too.
    if (!settlements.knowsPending) readPending(state);
    return settlements.watch();
  }, [state, signedIn, shown]);
}

/** The balance a settlement moved is read once, unless something read it just now. */
const MEMBER_FRESH_MS = 5_000;

/**
 * A profit figure read by a page without a lobby: a changed day's profit means a settlement,
 * a pending amount the store does not follow means bets to follow.
 */
export function profitSeen(
  state: AppState,
  before: { profit: unknown } | null,
  after: { profit: unknown; pending_amount: unknown },
): void {
  if (state.user === null) return;
  const settled = before !== null && JSON.stringify(before.profit) !== JSON.stringify(after.profit);
  if (settled && state.memberAge >= MEMBER_FRESH_MS) state.refreshUser().catch(() => undefined);
  const pending = centsOrNull(after.pending_amount);
  if (pending !== null && pending !== settlementsOf(state).watchedAmount) readPending(state);
}

function readPending(state: AppState): void {
  pendingBets
    .read((path) => state.api.get(path))
    .then(
      (orders) => settlementsOf(state).pendingSeen(orders),
      () => undefined,
    );
}

function pendingCents(lobby: Lobby): bigint | null {
  return centsOrNull(lobby.profit_status?.pending_amount);
}

function centsOrNull(value: unknown): bigint | null {
  try {
    return cents(value);
  } catch {
    return null;
  }
}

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
    if (pending !== null && pending !== settlements.watchedAmount) readPending(state, pending);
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
  if (pending !== null && pending !== settlementsOf(state).watchedAmount) {
    readPending(state, pending);
  }
}

// One read of the pending list at a time for each app state: the pages and cards that ask
// together (at start, a lobby and a profit figure at once) share it.
const reading = new WeakMap<AppState, { stake: bigint | null }>();

/**
 * Reads the member's pending bets, for the store to follow. Asked while a read runs, it waits
 * for it, and reads once more after only if the stake it was asked for is still not followed.
 */
function readPending(state: AppState, stake: bigint | null = null): void {
  const running = reading.get(state);
  if (running !== undefined) {
    if (stake !== null) running.stake = stake;
    return;
  }
  const read = { stake: null as bigint | null };
  reading.set(state, read);
  void pendingBets
    .read((path) => state.api.get(path))
    .then(
      (orders) => settlementsOf(state).pendingSeen(orders),
      () => undefined,
    )
    .finally(() => {
      reading.delete(state);
      const settlements = settlementsOf(state);
      if (read.stake !== null && read.stake !== settlements.watchedAmount) {
        readPending(state, read.stake);
      }
    });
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

import { useEffect } from 'react';

import type { Lobby } from '../../core/resources/draws';
import type { AppState } from '../../state/app_state';
import { settlementsOf } from '../../state/settlements';
import { useAppState } from '../../state/use_app_state';
import { readPendingBets } from '../current_bets/pending_bets';
import { usePageShown } from './use_page_shown';

/**
 * For a page that shows the member's money: while it is looked at, the member's bets are
 * followed to their draw, and the lobby it shows (if any) tells which period was published.
 */
export function useSettlementWatch(state: AppState, lobby: Lobby | null): void {
  const signedIn = useAppState(state, (s) => s.user !== null);
  const shown = usePageShown();
  useEffect(() => {
    if (signedIn && lobby !== null) settlementsOf(state).lobbySeen(lobby);
  }, [state, signedIn, lobby]);
  useEffect(() => {
    if (!signedIn || !shown) return;
    const settlements = settlementsOf(state);
    // Once a session: bets placed before the app started are followed too.
    if (!settlements.knowsPending) {
      readPendingBets(state.api).then(
        (orders) => settlements.pendingSeen(orders),
        () => undefined,
      );
    }
    return settlements.watch();
  }, [state, signedIn, shown]);
}

/*
 * Puts the account page together: header picture, profile, balance, profit summary and entry list,
 * with the member read from the shared app state. It owns just one piece of state, whether the
 * balance is visible, and lends it to BalanceCard. Pulling to refresh is offered only with a
 * member, and the profit summary is keyed by user name, so another account gets a new instance.
 */
import { useState } from 'react';

import type { AppState } from '../../state/app_state';
import { useAppState } from '../../state/use_app_state';
import { ListBody } from '../../ui/list_body';
import { ProfitSummary } from '../profit/profit_summary';
import { BalanceCard } from './balance_card';
import { MyEntries } from './my_entries';
import { MyHeaderBackground } from './my_header_background';
import { ProfileHeader } from './profile_header';
import { useFreshMember } from './use_fresh_member';

/** The member's own page; signed out it shows sign-in prompts in place of the member's data. */
export function MyPage({ state }: { state: AppState }) {
  const user = useAppState(state, (s) => s.user);
  // Local to this component, so the balance is visible again whenever the page is mounted anew.
  const [balanceVisible, setBalanceVisible] = useState(true);
  useFreshMember(state);
  return (
    <ListBody refresh={user === null ? undefined : () => state.refreshUser()}>
      <MyHeaderBackground underTitleBar />
      <ProfileHeader user={user} />
      <BalanceCard
        user={user}
        visible={balanceVisible}
        onToggle={() => setBalanceVisible((visible) => !visible)}
      />
      {user !== null ? <ProfitSummary key={user.username} state={state} /> : null}
      <MyEntries />
    </ListBody>
  );
}

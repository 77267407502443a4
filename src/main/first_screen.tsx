import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { HomeShell } from './home_shell';
import { RestoreFailedPage, RestoringPage } from './restore_pages';

/** Progress while the member is restored, then the failure page or the home shell. */
export function FirstScreen({ state }: { state: AppState }) {
  useAppState(state);
  if (!state.restored) return <RestoringPage />;
  if (state.restoreError) return <RestoreFailedPage state={state} />;
  return <HomeShell state={state} />;
}

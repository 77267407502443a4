import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { PageBoundary } from '../ui/page_boundary';
import { HomeShell } from './home_shell';
import { RestoreFailedPage, RestoringPage } from './restore_pages';

/** Progress while the member is restored, then the failure page or the home shell. */
export function FirstScreen({ state }: { state: AppState }) {
  const restored = useAppState(state, (s) => s.restored);
  const failed = useAppState(state, (s) => s.restoreError !== null);
  if (!restored) return <RestoringPage />;
  if (failed) return <RestoreFailedPage state={state} />;
  return (
    <PageBoundary>
      <HomeShell state={state} />
    </PageBoundary>
  );
}

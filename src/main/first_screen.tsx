import { startTransition, useEffect, useRef, useState } from 'react';

import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { PageBoundary } from '../ui/page_boundary';
import { firstReads } from './first_reads';
import { HomeShell } from './home_shell';
import { RestoreFailedPage, RestoringPage } from './restore_pages';

/** Progress while the member is restored, then the failure page or the home shell. */
export function FirstScreen({ state }: { state: AppState }) {
  const restored = useAppState(state, (s) => s.restored);
  const failed = useAppState(state, (s) => s.restoreError !== null);
  const readsDone = useFirstReads(state, restored && !failed);
  if (!restored || (!failed && !readsDone)) return <RestoringPage />;
  if (failed) return <RestoreFailedPage state={state} />;
  return (
    <PageBoundary>
      <HomeShell state={state} />
    </PageBoundary>
  );
}

/** Whether the reads the home shell is drawn with have settled; they run once, on the first restore. */
function useFirstReads(state: AppState, wanted: boolean): boolean {
  const [done, setDone] = useState(firstReads === null);
  const started = useRef(false);
  useEffect(() => {
    if (!wanted || started.current || firstReads === null) return;
    started.current = true;
    // Drawn as a transition, the home shell's first render yields to the browser now and then
    // instead of holding the page in one long task.
    void firstReads(state).then(() => startTransition(() => setDone(true)));
  }, [state, wanted]);
  return done;
}

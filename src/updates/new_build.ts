import { useSyncExternalStore } from 'react';

import { onWorkChange, workInProgress } from '../state/work_in_progress';

// One per page: a newer build of the web app stands ready beside the one running.
let ready = false;
const listeners = new Set<() => void>();

export function newBuildReady(): void {
  if (ready) return;
  ready = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const stopWork = onWorkChange(listener);
  return () => {
    listeners.delete(listener);
    stopWork();
  };
}

/** True while the notice may be shown: a new build waits and nothing a reload would lose is under way. */
const offerNow = () => ready && !workInProgress();

export function useNewBuildOffer(): boolean {
  return useSyncExternalStore(subscribe, offerNow, offerNow);
}

/** For tests: the page as it was loaded. */
export function forgetNewBuild(): void {
  ready = false;
}

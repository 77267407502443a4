import { useEffect } from 'react';

import { offlineWorker } from '../platform/offline_worker';
import type { OfflineWorkerPort } from '../platform/offline_worker_port';
import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { afterFirstContent } from '../ui/first_content';
import { newBuildReady } from '../updates/new_build';

/** A start on another page than home still gets the worker, this long after the restore. */
const LATEST_REGISTRATION_MS = 10_000;

/**
 * Once the restore is done and the home page has drawn its content, after that frame: the worker
 * then fetches the rest of the code while the member reads the page, not while they wait for it.
 */
export function useOfflineWorker(state: AppState, worker: OfflineWorkerPort = offlineWorker): void {
  const restored = useAppState(state, (s) => s.restored);
  useEffect(() => {
    if (!restored) return;
    let done = false;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const registerOnce = () => {
      if (done) return;
      done = true;
      worker.register(newBuildReady);
    };
    const cancelWait = afterFirstContent(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(registerOnce, 0);
      });
    });
    const latest = setTimeout(registerOnce, LATEST_REGISTRATION_MS);
    return () => {
      cancelWait();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(latest);
    };
  }, [restored, worker]);
}

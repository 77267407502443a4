import { afterFirstContent } from '../ui/first_content';

/** A start that never shows the home content (a failed restore, a route's address) waits this long. */
export const LATEST_START_WORK_MS = 10_000;

/**
 * Start-up work that the home page does not need (the navigator's code, the update check) would
 * share the network and the processor with it: it runs after the frame that shows the home
 * content, or after `latestMs` when none comes. Returns a cancel.
 */
export function afterStartContent(run: () => void, latestMs = LATEST_START_WORK_MS): () => void {
  let done = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const cancelWait = afterFirstContent(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(once, 0);
    });
  });
  const latest = setTimeout(once, latestMs);
  return () => {
    done = true;
    cancelWait();
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(latest);
  };
}

/**
 * Whether the member is in the middle of something a page reload would lose: a form with unsent
 * input, or a submission whose answer has not come back. The new-build notice waits for this.
 */
const holds = new Set<symbol>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Marks work as started; the returned call ends it (a second call does nothing). */
export function holdWork(): () => void {
  const hold = Symbol('work');
  holds.add(hold);
  if (holds.size === 1) changed();
  return () => {
    if (holds.delete(hold) && holds.size === 0) changed();
  };
}

export function workInProgress(): boolean {
  return holds.size > 0;
}

/** Called when work starts or the last of it ends. */
export function onWorkChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

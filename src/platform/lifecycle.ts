/** Port: the app's foreground state. "resumed" means visible and interactive. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** The current state, or null while the platform has not said. */
  current(): LifecycleState | null;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState | null) => void): () => void;
}

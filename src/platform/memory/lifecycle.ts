/*
 * Holds one state and a set of listeners. A call to set stores the new state before notifying, so
 * a listener that asks current() already sees it.
 */
import type { AppLifecycle, LifecycleState } from '../lifecycle';

/** A lifecycle driven by hand, for Node tests. */
export class MemoryLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState | null) => void>();

  constructor(private state: LifecycleState | null = 'resumed') {}

  current(): LifecycleState | null {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: LifecycleState | null): void {
    this.state = state;
    // Loops over a copy, so a listener may unsubscribe or add another mid-round.
    for (const listener of [...this.listeners]) listener(state);
  }
}

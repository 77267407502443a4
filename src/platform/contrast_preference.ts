/** Port: whether the member asked the system for more contrast. */
export interface ContrastPreference {
  current(): boolean;
  /** Calls `listener` whenever the preference changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

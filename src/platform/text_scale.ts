/** Port: the user's text scale, 1 for the default text size. */
export interface TextScale {
  current(): number;
  /** Calls `listener` whenever the scale changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** True where the platform enlarges text by itself, so the app must not multiply its sizes. */
  readonly scalesTextItself: boolean;
}

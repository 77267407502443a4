/**
 * Port: the native update channel. Calls go over "zuno/update", progress events arrive on
 * "zuno/update-progress" (names in `update_channel_names.ts`). Answers are the native side's
 * own values; the app checks them.
 */

export interface UpdateChannel {
  /** The installed app as a map; null when this platform has no handler for the channel. */
  info(): Promise<unknown>;
  /** Downloads and verifies the package of the release object (sent with every key as received). */
  download(release: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Stops a running download; its pending "download" call then fails. */
  cancel(): Promise<unknown>;
  /** "opened" or "permission_required"; anything else is a failure. */
  install(): Promise<unknown>;
  /** Whether this app may now install packages. */
  permission(): Promise<unknown>;
  /** Every progress event (the fraction downloaded); returns the unsubscribe function. */
  onProgress(listener: (event: unknown) => void): () => void;
}

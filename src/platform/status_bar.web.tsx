/** A browser draws no status bar over the page, so nothing here styles one. */
export function SystemStatusBar() {
  return null;
}

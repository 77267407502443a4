/**
 * Tickers run before every API request, so one record that cannot be processed
 * must not fail all requests: it is skipped and tried again on the next tick.
 */
export function eachSafely<T>(items: T[], act: (item: T) => void): void {
  for (const item of items) {
    try {
      act(item);
    } catch (error) {
      console.error('background step skipped:', error instanceof Error ? error.message : error);
    }
  }
}

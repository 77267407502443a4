/**
 * Reads the page cache also keeps beside its six shared keys: further pages of the draw history
 * (the trends read several at once) and one Beijing day of the member's statistics (the daily
 * chart reads a day per request). Both are wiped with the rest on every write and session change.
 */
const PAGED_KEY_PATTERNS: readonly RegExp[] = [
  /^periods\/\?history=1&page=[1-9]\d{0,3}$/,
  /^stats\/\?&start=(\d{4}-\d{2}-\d{2})&end=\1$/,
];

export function isPagedSnapshotKey(key: string): boolean {
  return PAGED_KEY_PATTERNS.some((pattern) => pattern.test(key));
}

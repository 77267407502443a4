/*
 * Checks which keys the pattern test accepts: history pages numbered from 1 up, and statistics
 * ranges whose start and end are the same day, with nothing appended.
 */
import { isPagedSnapshotKey } from './paged_snapshot_keys';

describe('further keys of the page cache', () => {
  it.each<[string, boolean]>([
    ['periods/?history=1&page=2', true],
    ['periods/?history=1&page=10', true],
    ['periods/?history=1&page=0', false],
    ['periods/?history=1&page=2&x=1', false],
    ['stats/?&start=2024-03-07&end=2024-03-07', true],
    ['stats/?&start=2024-03-01&end=2024-03-07', false],
    ['stats/?', false],
    ['orders/?status=pending&page=1', false],
  ])('%s → %p', (key, kept) => {
    expect(isPagedSnapshotKey(key)).toBe(kept);
  });
});

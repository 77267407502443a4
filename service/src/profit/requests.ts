/*
 * Defines a stored level request, its JSON form and the test for whether a member may apply. The
 * test returns its verdict with the eligible time and any pending request, so a caller can tell
 * why it failed.
 */
import type { Db } from '../core/db';
import { isoBeijing } from '../core/beijing';
import { joinedAndStatus, pendingRequest } from './store';

export { pendingRequest } from './store';

/**
 * Also used by the admin route that ends the wait, so both follow a change here.
 */
export const APPLY_AFTER_MS = 72 * 3600 * 1000;

export interface LevelRequestRow {
  id: number;
  member_id: number;
  from_level: number;
  target_level: number;
  reason: string;
  status: string;
  review_note: string;
  created_at: number;
  reviewed_at: number | null;
}

export function levelRequestObject(row: LevelRequestRow): Record<string, unknown> {
  return {
    id: row.id,
    from_level: row.from_level,
    target_level: row.target_level,
    status: row.status,
    reason: row.reason,
    review_note: row.review_note,
    created_at: isoBeijing(row.created_at),
    reviewed_at: row.reviewed_at === null ? null : isoBeijing(row.reviewed_at),
  };
}

/** Members may ask for another level 72 hours after joining, one request at a time, while in good standing. */
export function applyState(
  db: Db,
  memberId: number,
  now: number,
): { canApply: boolean; eligibleAt: number; pending: LevelRequestRow | undefined } {
  const member = joinedAndStatus(db, memberId);
  const eligibleAt = member.created_at + APPLY_AFTER_MS;
  const pending = pendingRequest(db, memberId);
  // The bound is inclusive: a member who joined at 0 may apply from 259,200,000 ms on.
  return {
    canApply: !pending && member.status === 'normal' && now >= eligibleAt,
    eligibleAt,
    pending,
  };
}

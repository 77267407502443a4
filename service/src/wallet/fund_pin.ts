/*
 * Stores a hashed six-digit PIN for each member and checks it with a failure count and a timed
 * lock. A check moves from the lock to the hash to the counter, all held in the member's fund_pins
 * row, so the state survives between calls.
 */
import type { ServiceContext } from '../core/context';
import { tooManyRequests, unprocessable } from '../core/errors';
import { hashPassword, verifyPassword } from '../core/passwords';

export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;
export const PIN_PATTERN = /^\d{6}$/;

interface PinRow {
  pin_hash: string;
  failed_count: number;
  locked_until: number;
}

const pinRow = (ctx: ServiceContext, memberId: number) =>
  ctx.db
    .prepare('SELECT pin_hash, failed_count, locked_until FROM fund_pins WHERE member_id = ?')
    .get(memberId) as PinRow | undefined;

export const hasFundPin = (ctx: ServiceContext, memberId: number) =>
  pinRow(ctx, memberId) !== undefined;

export function setFundPin(ctx: ServiceContext, memberId: number, pin: string): void {
  // Replacing an existing PIN also clears its failures and lifts a running lock.
  ctx.db
    .prepare(
      `INSERT INTO fund_pins (member_id, pin_hash, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(member_id) DO UPDATE SET pin_hash = excluded.pin_hash, failed_count = 0, locked_until = 0,
         updated_at = excluded.updated_at`,
    )
    .run(memberId, hashPassword(pin), ctx.clock.now());
}

/**
 * Checks the PIN and commits the failure count on its own, so callers must run
 * it outside the transaction that acts on success (a refusal would roll it back).
 * Five failures in a row lock the check for 15 minutes.
 */
export function checkFundPin(ctx: ServiceContext, memberId: number, pin: string): void {
  const row = pinRow(ctx, memberId);
  if (!row) throw unprocessable('请先设置资金密码');
  const now = ctx.clock.now();
  // Tested before the PIN itself, so the right PIN is refused too while the lock runs. At exactly
  // locked_until the check opens again.
  if (row.locked_until > now) throw tooManyRequests('资金密码连续验证失败，请15分钟后再试');
  if (PIN_PATTERN.test(pin) && verifyPassword(pin, row.pin_hash)) {
    if (row.failed_count > 0)
      ctx.db.prepare('UPDATE fund_pins SET failed_count = 0 WHERE member_id = ?').run(memberId);
    return;
  }
  const failures = row.failed_count + 1;
  if (failures >= MAX_PIN_FAILURES) {
    // The count returns to zero together with the lock, so five fresh tries follow once it ends.
    ctx.db
      .prepare('UPDATE fund_pins SET failed_count = 0, locked_until = ? WHERE member_id = ?')
      .run(now + PIN_LOCK_MS, memberId);
    throw tooManyRequests('资金密码连续验证失败，请15分钟后再试');
  }
  ctx.db
    .prepare('UPDATE fund_pins SET failed_count = ? WHERE member_id = ?')
    .run(failures, memberId);
  // With 2 failures stored, a third wrong PIN saves 3 and reports 5 - 3 = 2 tries left.
  throw unprocessable(`资金密码错误，还可尝试${MAX_PIN_FAILURES - failures}次`);
}

import type { ServiceContext } from '../core/context';
import { tooManyRequests, unprocessable } from '../core/errors';
import { hashPassword, verifyPassword } from '../core/passwords';
import { lockPin, pinRow, setPinFailures, storePin } from './store';

export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;
export const PIN_PATTERN = /^\d{6}$/;

export const hasFundPin = (ctx: ServiceContext, memberId: number) =>
  pinRow(ctx, memberId) !== undefined;

export function setFundPin(ctx: ServiceContext, memberId: number, pin: string): void {
  storePin(ctx, memberId, hashPassword(pin));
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
  if (row.locked_until > now) throw tooManyRequests('资金密码连续验证失败，请15分钟后再试');
  if (PIN_PATTERN.test(pin) && verifyPassword(pin, row.pin_hash)) {
    if (row.failed_count > 0) setPinFailures(ctx, memberId, 0);
    return;
  }
  const failures = row.failed_count + 1;
  if (failures >= MAX_PIN_FAILURES) {
    lockPin(ctx, memberId, now + PIN_LOCK_MS);
    throw tooManyRequests('资金密码连续验证失败，请15分钟后再试');
  }
  setPinFailures(ctx, memberId, failures);
  throw unprocessable(`资金密码错误，还可尝试${MAX_PIN_FAILURES - failures}次`);
}

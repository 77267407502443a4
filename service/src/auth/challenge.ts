import { randomBytes, randomInt } from 'node:crypto';
import type { ServiceContext } from '../core/context';
import { badRequest } from '../core/errors';
import { addChallenge, challengeRow, spendChallenge } from './store';

const CHALLENGE_MS = 5 * 60 * 1000;
/**
 * In cents, so 1,000,000 is 10,000.00, the same sum issueChallenge announces as text. The two have
 * to change together.
 */
export const REGISTRATION_BONUS_CENTS = 1_000_000n;
export const CHALLENGE_FAILED = '滑动验证已失效，请重新验证';

export function issueChallenge(ctx: ServiceContext): {
  nonce: string;
  target: number;
  bonus: string;
} {
  const nonce = randomBytes(16).toString('hex');
  const target = randomInt(180, 321);
  addChallenge(ctx, nonce, target, CHALLENGE_MS);
  return { nonce, target, bonus: '10000' };
}

/**
 * Uses up the nonce whatever the outcome, so each challenge allows one attempt;
 * then checks it was live and the slide ended within 2.0 of the target.
 */
export function consumeChallenge(ctx: ServiceContext, nonce: unknown, position: unknown): void {
  if (typeof nonce !== 'string' || !/^[0-9a-f]{32}$/.test(nonce))
    throw badRequest(CHALLENGE_FAILED);
  const now = ctx.clock.now();
  const row = challengeRow(ctx, nonce);
  if (!row || row.used_at !== null || row.expires_at <= now) throw badRequest(CHALLENGE_FAILED);
  spendChallenge(ctx, nonce, now);
  if (
    typeof position !== 'number' ||
    !Number.isFinite(position) ||
    Math.abs(position - row.target) > 2.0
  ) {
    throw badRequest('请按住滑块拖到最右侧完成验证');
  }
}

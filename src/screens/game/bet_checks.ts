import { FormatError } from '../../core/format_error';
import { cents, fromCents } from '../../core/money';
import type { ProfitStatus } from '../../core/resources/profit';
import type { SimulationLimits } from '../../core/simulation_limits';

/**
 * The total of a bet against the level's limits and the balance. `balance` is none when the
 * member's balance is not known, which refuses the bet like a short balance.
 */
export function validateTotal(
  amount: string,
  count: number,
  limits: SimulationLimits,
  profit: ProfitStatus | null,
  balance: bigint | null,
): void {
  if (!limits.synced || profit === null) throw new FormatError('投注限额暂未同步，请刷新后重试');
  const sum = cents(amount) * BigInt(count);
  const betLimit = cents(profit.bet_limit);
  if (sum > betLimit) {
    throw new FormatError(`本次合计金额不能超过等级单次投注上限 ${fromCents(betLimit)}`);
  }
  const pendingRemaining = cents(profit.pending_remaining);
  if (sum > pendingRemaining) {
    throw new FormatError(`本次合计金额不能超过未开奖剩余额度 ${fromCents(pendingRemaining)}`);
  }
  if (balance === null || sum > balance) throw new FormatError('可用余额不足');
}

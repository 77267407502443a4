import { cents } from '../../core/money';
import type { LevelLimits } from '../../core/resources/profit';
import { levelMoney } from './level_money';

/** Level money without a trailing ".00", for the comparison table (1000.00 → 1000). */
export function tableMoney(value: unknown): string {
  return levelMoney(value).replace(/\.00$/, '');
}

/** How much of the pending limit is used, in [0, 1]; none when it cannot be worked out. */
export function pendingFraction(limit: unknown, amount: unknown): number | null {
  try {
    const max = cents(limit);
    const used = cents(amount);
    if (max <= 0n || used < 0n) return null;
    const fraction = Number(used) / Number(max);
    return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : null;
  } catch {
    return null;
  }
}

/** The four limits of a level in the sentence order of the form and the dialog. */
export function limitsOf(level: LevelLimits | undefined) {
  return {
    limit: levelMoney(level?.limit),
    bet_limit: levelMoney(level?.bet_limit),
    pending_limit: levelMoney(level?.pending_limit),
    daily_loss_limit: levelMoney(level?.daily_loss_limit),
  };
}

export function applicationQuestion(target: number, level: LevelLimits | undefined): string {
  const v = limitsOf(level);
  return (
    `申请调整到 ${target}级\n单日盈利上限：${v.limit}\n单次投注上限：${v.bet_limit}` +
    `\n未开奖累计上限：${v.pending_limit}\n单日净亏上限：${v.daily_loss_limit}` +
    '（大、小、单、双每次只能选择一项）\n后台审核通过后生效。等级变更不会清除当日净额或未开奖占用。'
  );
}

export function chosenLevelNote(level: LevelLimits): string {
  const v = limitsOf(level);
  return (
    `所选等级：单日盈利上限 ${v.limit}；单次投注上限 ${v.bet_limit}；未开奖累计上限 ` +
    `${v.pending_limit}；单日净亏上限 ${v.daily_loss_limit}。大、小、单、双每次只能选择一项。`
  );
}

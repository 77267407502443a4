import { formatCents } from '../core/money';

export const SELECTIONS = ['big', 'small', 'odd', 'even'] as const;
export type Selection = (typeof SELECTIONS)[number];
export type Play = 'size' | 'parity';

export const playOf = (selection: Selection): Play =>
  selection === 'big' || selection === 'small' ? 'size' : 'parity';

/** Odds in hundredths, stake included. */
export const BASE_MULTIPLIER = 198n;
/** Sums 13 and 14 sit on the size boundary, so every play pays less on them. */
export const BOUNDARY_MULTIPLIER = 160n;

export const RULE_MIN_CENTS = 100n;
export const RULE_MAX_CENTS = 5_000_000n;
export const CANCEL_BEFORE_DRAW_MS = 5_000;

export const SPECIAL_RULES =
  '和值为13或14时，大、小、单、双的中奖订单均按1.60倍结算（含本金）；其余和值按1.98倍结算。派奖金额按分向下取整。';

export const multiplierText = (hundredths: bigint) => formatCents(hundredths);

export function matches(selection: Selection, total: number): boolean {
  switch (selection) {
    case 'big':
      return total >= 14;
    case 'small':
      return total <= 13;
    case 'odd':
      return total % 2 === 1;
    case 'even':
      return total % 2 === 0;
  }
}

export const appliedMultiplier = (total: number) =>
  total === 13 || total === 14 ? BOUNDARY_MULTIPLIER : BASE_MULTIPLIER;

/** What a settled order pays back: stake × odds for a match, rounded down to the cent; nothing otherwise. */
export function payout(
  amountCents: bigint,
  selection: Selection,
  total: number,
): { matched: boolean; multiplier: bigint; returned: bigint } {
  const multiplier = appliedMultiplier(total);
  const matched = matches(selection, total);
  return { matched, multiplier, returned: matched ? (amountCents * multiplier) / 100n : 0n };
}

export function ruleObject(): Record<string, unknown> {
  return {
    min: formatCents(RULE_MIN_CENTS),
    max: formatCents(RULE_MAX_CENTS),
    demo_multiplier: multiplierText(BASE_MULTIPLIER),
    special_rules: SPECIAL_RULES,
  };
}

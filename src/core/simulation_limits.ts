/*
 * Reads the limits sent by the service and works out whether new bets are blocked, why, and the
 * largest stake. The constructor does this once: the input is validated into bigint cents, the
 * first reason that applies is chosen, and the getters derive the flag and texts from that reason.
 * Unreadable input does not throw; it gives the reason 'sync', which blocks.
 */
import { isJsonObject } from './json';
import { cents } from './money';

const NON_NEGATIVE_KEYS = [
  'bet_limit',
  'pending_limit',
  'pending_amount',
  'pending_remaining',
  'limit',
  'daily_loss_limit',
  'remaining',
  'loss_remaining',
] as const;
/**
 * The empty text means "no reason" and has to be in the list, or a position without a block would
 * be rejected as unreadable.
 */
const BLOCK_REASONS = ['', 'profit', 'loss', 'pending'];

type LimitKey = (typeof NON_NEGATIVE_KEYS)[number];
type Amounts = Record<LimitKey | 'profit', bigint>;
interface Position {
  amounts: Amounts;
  blocked: boolean;
  blockReason: string;
}

/**
 * There is no entry for 'sync' or for the empty reason, so both getters fall back to SYNC_TEXTS
 * for them.
 */
const TEXTS: Record<string, { label: string; message: string }> = {
  profit: { label: '盈利达限', message: '当日净盈达限，暂停新投注；北京时间00:00重置。' },
  loss: { label: '净亏达限', message: '当日净亏达限，暂停新投注；北京时间00:00重置。' },
  pending: {
    label: '未开奖达限',
    message: '未开奖达限，暂停新投注；取消或结算后释放，午夜不释放。',
  },
};
const SYNC_TEXTS = {
  label: '额度待同步',
  message: '额度暂未同步，请刷新后重试；同步前暂停新投注。',
};

/** The member's profit-level position ("profit_status") and whether new bets are allowed. */
export class SimulationLimits {
  readonly synced: boolean;
  readonly reason: string;
  /** Largest stake allowed now, in cents; 0 until the position is synced. */
  readonly available: bigint;

  constructor(status: unknown) {
    const position = readPosition(status);
    this.synced = position !== null;
    this.reason = position === null ? 'sync' : reasonOf(position);
    this.available =
      position === null
        ? 0n
        : minimum(position.amounts.bet_limit, position.amounts.pending_remaining);
  }

  get blocked(): boolean {
    return this.reason !== '';
  }

  get label(): string {
    return (TEXTS[this.reason] ?? SYNC_TEXTS).label;
  }

  get message(): string {
    return (TEXTS[this.reason] ?? SYNC_TEXTS).message;
  }
}

function readPosition(status: unknown): Position | null {
  if (!isJsonObject(status)) return null;
  try {
    // The cast hides that only profit is set so far; the loop fills the other members before the
    // object is returned.
    const amounts = { profit: 0n } as Amounts;
    for (const key of NON_NEGATIVE_KEYS) {
      amounts[key] = cents(status[key]);
      if (amounts[key] < 0n) return null;
    }
    // Profit may be negative, which is a loss, so it stays out of the loop's sign check.
    amounts.profit = cents(status['profit']);
    const blocked = status['blocked'];
    const blockReason = status['block_reason'];
    if (typeof blocked !== 'boolean') return null;
    if (typeof blockReason !== 'string' || !BLOCK_REASONS.includes(blockReason)) return null;
    return { amounts, blocked, blockReason };
  } catch {
    // Only `cents` throws here: an unreadable amount.
    return null;
  }
}

// The client's own comparisons come first, so they block even when the service says "not blocked".
function reasonOf({ amounts, blocked, blockReason }: Position): string {
  // Equality already blocks: a limit of 500.00 is reached at 50000 cents, and a limit of 0 blocks
  // at a profit of 0.
  if (amounts.profit >= amounts.limit) return 'profit';
  if (amounts.profit <= -amounts.daily_loss_limit) return 'loss';
  if (amounts.pending_remaining <= 0n) return 'pending';
  // A block without a reason becomes 'sync', because an empty reason would make the blocked getter
  // return false.
  if (blocked) return blockReason || 'sync';
  return '';
}

/**
 * Math.min does not accept bigint values, hence the comparison.
 */
function minimum(betLimit: bigint, pendingRemaining: bigint): bigint {
  return betLimit < pendingRemaining ? betLimit : pendingRemaining;
}

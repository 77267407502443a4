/**
 * Holds the fixed table of limits per level and the lookup into it. The amounts are bigint cents,
 * so they compare directly with sums read as bigints.
 */
export interface Level {
  level: number;
  betLimit: bigint;
  pendingLimit: bigint;
  dailyProfitLimit: bigint;
  dailyLossLimit: bigint;
}

/**
 * `usdt(1000)` gives 100000n cents. Only whole amounts work: BigInt throws on a fraction.
 */
const usdt = (whole: number) => BigInt(whole) * 100n;

/** Limits per profit level, in cents. New members start at level 1. */
export const LEVELS: Level[] = [
  {
    level: 1,
    betLimit: usdt(1000),
    pendingLimit: usdt(3000),
    dailyProfitLimit: usdt(5000),
    dailyLossLimit: usdt(5000),
  },
  {
    level: 2,
    betLimit: usdt(2000),
    pendingLimit: usdt(6000),
    dailyProfitLimit: usdt(10000),
    dailyLossLimit: usdt(10000),
  },
  {
    level: 3,
    betLimit: usdt(5000),
    pendingLimit: usdt(15000),
    dailyProfitLimit: usdt(30000),
    dailyLossLimit: usdt(30000),
  },
  {
    level: 4,
    betLimit: usdt(10000),
    pendingLimit: usdt(30000),
    dailyProfitLimit: usdt(60000),
    dailyLossLimit: usdt(60000),
  },
  {
    level: 5,
    betLimit: usdt(20000),
    pendingLimit: usdt(60000),
    dailyProfitLimit: usdt(120000),
    dailyLossLimit: usdt(120000),
  },
];

/**
 * A number without an entry falls back to the first level, which has the lowest limits, so callers
 * always get usable limits.
 */
export function levelOf(level: number): Level {
  return LEVELS.find((l) => l.level === level) ?? (LEVELS[0] as Level);
}

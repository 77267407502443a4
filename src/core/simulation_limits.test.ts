/*
 * Checks SimulationLimits by giving it one clear position with some members changed or removed.
 * The tables cover three outcomes: input that cannot be read leaves the limits unsynced and
 * blocked, a readable position at a limit blocks with a reason and a label, and a clear one gives
 * the largest stake in cents. Amounts appear both as texts and as whole numbers, because both
 * forms must be read.
 */
import type { JsonObject, JsonValue } from './json';
import { SimulationLimits } from './simulation_limits';

/**
 * Nothing blocks here: the profit of 100.00 lies between −300.00 and 500.00, and 900.00 of pending
 * room is left.
 */
const CLEAR: JsonObject = {
  bet_limit: '200.00',
  pending_limit: '1000.00',
  pending_amount: '100.00',
  pending_remaining: '900.00',
  limit: '500.00',
  daily_loss_limit: '300.00',
  remaining: '400.00',
  loss_remaining: '200.00',
  profit: '100.00',
  blocked: false,
  block_reason: '',
  server_time: '2024-05-01T12:00:00+08:00',
};

/**
 * A change to undefined removes the key, which gives the tables their missing members. The spread
 * copies CLEAR, so no case alters the object that the others start from.
 */
const status = (changes: { [key: string]: JsonValue | undefined }) => {
  const object: JsonObject = { ...CLEAR };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete object[key];
    else object[key] = value;
  }
  return object;
};

describe('SimulationLimits', () => {
  // A fraction has to come as text: the number 12.5 is refused here, while the text '50.5' is read
  // as 5050 cents in the last table.
  it.each<[string, unknown]>([
    ['no object', undefined],
    ['null', null],
    ['a list', [CLEAR]],
    ['a negative pending amount', status({ pending_amount: -1 })],
    ['a limit with three decimals', status({ limit: '12.345' })],
    ['a missing loss limit', status({ daily_loss_limit: undefined })],
    ['a fractional number', status({ bet_limit: 12.5 })],
    ['an unreadable profit', status({ profit: 'n/a' })],
    ['"blocked" as text', status({ blocked: 'false' })],
    ['a missing "blocked"', status({ blocked: undefined })],
    ['an unknown block reason', status({ block_reason: 'risk' })],
    ['a missing block reason', status({ block_reason: undefined })],
  ])('is not synced with %s', (_label, value) => {
    const limits = new SimulationLimits(value);
    expect(limits.synced).toBe(false);
    expect(limits.reason).toBe('sync');
    // Holds even where the input itself says "blocked: false", as in the row with the negative
    // pending amount.
    expect(limits.blocked).toBe(true);
    expect(limits.label).toBe('额度待同步');
    expect(limits.message).toBe('额度暂未同步，请刷新后重试；同步前暂停新投注。');
    expect(limits.available).toBe(0n);
  });

  // Reaching a limit exactly is enough to block, as 500.00 against 500 shows. In the last row the
  // profit of 600 passes the limit of 500.00, so 'profit' wins over the service's 'pending'.
  it.each<[string, JsonObject, string, string]>([
    ['profit at the limit', status({ profit: '500.00', limit: 500 }), 'profit', '盈利达限'],
    ['loss at the limit', status({ profit: -300, daily_loss_limit: '300' }), 'loss', '净亏达限'],
    ['no pending room', status({ pending_remaining: '0' }), 'pending', '未开奖达限'],
    ['blocked without reason', status({ blocked: true, block_reason: '' }), 'sync', '额度待同步'],
    [
      'blocked for pending',
      status({ blocked: true, block_reason: 'pending' }),
      'pending',
      '未开奖达限',
    ],
    ['blocked for loss', status({ blocked: true, block_reason: 'loss' }), 'loss', '净亏达限'],
    [
      'own profit check before the service reason',
      status({ profit: 600, blocked: true, block_reason: 'pending' }),
      'profit',
      '盈利达限',
    ],
  ])('blocks on %s', (_label, value, reason, label) => {
    const limits = new SimulationLimits(value);
    // Being synced and having the reason 'sync' are separate: the row blocked without a reason was
    // read correctly and still reports 'sync'.
    expect(limits.synced).toBe(true);
    expect(limits.reason).toBe(reason);
    expect(limits.blocked).toBe(true);
    expect(limits.label).toBe(label);
  });

  it.each<[string, string]>([
    ['profit', '当日净盈达限，暂停新投注；北京时间00:00重置。'],
    ['loss', '当日净亏达限，暂停新投注；北京时间00:00重置。'],
    ['pending', '未开奖达限，暂停新投注；取消或结算后释放，午夜不释放。'],
  ])('explains the reason %p', (reason, message) => {
    // The amounts stay clear, so the reason can only come from the service's own block_reason.
    const limits = new SimulationLimits(status({ blocked: true, block_reason: reason }));
    expect(limits.message).toBe(message);
  });

  // −29999 cents is still above −30000, so the loss check does not apply.
  it('does not block a loss one cent short of the limit', () => {
    const limits = new SimulationLimits(status({ profit: '-299.99', daily_loss_limit: '300' }));
    expect(limits.reason).toBe('');
  });

  // The last row needs bigint: its two amounts differ by one cent at about 9 × 10^18 cents, where
  // doubles lie far more than one apart and could not tell which is smaller.
  it.each<[string, JsonObject, bigint]>([
    ['the bet limit when smaller', CLEAR, 20000n],
    ['the pending room when smaller', status({ pending_remaining: '50.5' }), 5050n],
    ['either when equal', status({ bet_limit: 70, pending_remaining: '70.00' }), 7000n],
    [
      'amounts beyond double precision',
      status({ bet_limit: '90071992547409931.01', pending_remaining: '90071992547409931.02' }),
      9007199254740993101n,
    ],
  ])('when clear, allows %s', (_label, value, available) => {
    const limits = new SimulationLimits(value);
    expect(limits.reason).toBe('');
    expect(limits.blocked).toBe(false);
    expect(limits.available).toBe(available);
  });
});

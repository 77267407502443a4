/*
 * Pins down how the pending list is read page by page and when a row can be cancelled. A fake
 * gateway hands out prepared bodies in turn and logs the paths, so the tests check both the result
 * and the number of requests. Failure cases compare exact messages, since the message tells which
 * check fired first. The cancel cases vary one order's fields and the age against a ten-second
 * window.
 */
import { ApiException } from '../../core/api/api_exception';
import { FormatError } from '../../core/format_error';
import type { JsonObject, JsonValue } from '../../core/json';
import { MALFORMED_ANSWER } from '../../core/resources/decode_error';
import { decodePendingOrder } from '../../core/resources/orders';
import { canCancelCurrentBets, readPendingBets } from './pending_bets';

/**
 * These three texts repeat constants that pending_bets.ts does not export, so a change of wording
 * has to be made in both places.
 */
const CHANGING = '投注信息正在更新，请重试';
const MOVED = '投注信息分页发生变化，请重试';
const INCOMPLETE = '投注信息未完整读取，请重试';

/**
 * The id and amount accept any JSON value, so that cases can pass in text, fractions or negative
 * numbers.
 */
const order = (id: JsonValue, amount: JsonValue = '10.00'): JsonObject => ({
  id,
  period: '3100001',
  status: 'pending',
  selection: 'big',
  amount,
});
/**
 * Both ends are included: orders(21, 25) gives 25 - 21 + 1 = 5 rows.
 */
const orders = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => order(from + index));

/** Serves the given page bodies (or failures) in turn and records the paths asked for. */
function gateway(pages: (JsonValue | Error)[]) {
  const paths: string[] = [];
  return {
    paths,
    get: async (path: string) => {
      // Recorded before the lookup, because the length of paths is also the page index: the first
      // call makes it 1 and serves pages[0].
      paths.push(path);
      // A read that runs past the prepared pages gets an empty page with a zero count instead of
      // undefined.
      const page = pages[paths.length - 1] ?? { count: 0, results: [] };
      if (page instanceof Error) throw page;
      return page as JsonObject;
    },
  };
}

/**
 * Turns a rejection into a value that can be inspected. If the read succeeds by mistake, the plain
 * Error returned here fails the FormatError check instead of letting the case pass.
 */
async function failure(pages: JsonValue[]): Promise<unknown> {
  return readPendingBets(gateway(pages)).then(
    () => new Error('the read succeeded'),
    (error: unknown) => error,
  );
}

describe('readPendingBets', () => {
  it('collects every page in reading order', async () => {
    const service = gateway([
      { count: 25, results: orders(1, 10) },
      { count: 25, results: orders(11, 20) },
      { count: 25, results: orders(21, 25) },
    ]);
    // After the pages 10, 20 and then 25 orders are held; 25 equals the count, so the read stops
    // without asking for a fourth page.
    const result = await readPendingBets(service);
    expect(result.map((row) => row.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(service.paths).toEqual([
      'orders/?status=pending&page=1',
      'orders/?status=pending&page=2',
      'orders/?status=pending&page=3',
    ]);
  });

  // Zero collected already equals a count of zero. That comparison must come before the check for
  // an empty page, which would otherwise report an incomplete list.
  it('returns an empty list at once when there is nothing pending', async () => {
    const service = gateway([{ count: 0, results: [] }]);
    await expect(readPendingBets(service)).resolves.toEqual([]);
    expect(service.paths).toHaveLength(1);
  });

  it('takes a zero count without results as an empty list', async () => {
    await expect(readPendingBets(gateway([{ count: 0 }]))).resolves.toEqual([]);
  });

  // The expected text separates three kinds of doubt: the count is unusable or differs from the
  // first page's, a row has no usable id or repeats one, or the rows do not add up to the count.
  // For the last, a count of 2 with three rows leaves 3 collected, which is more than 2. Bad
  // amounts and results of the wrong type have texts of their own.
  it.each<[string, JsonValue[], string]>([
    [
      'a count that changes',
      [
        { count: 25, results: orders(1, 20) },
        { count: 26, results: orders(21, 25) },
      ],
      CHANGING,
    ],
    ['a missing count', [{ results: [] }], CHANGING],
    ['a count as text', [{ count: '1', results: [order(1)] }], CHANGING],
    ['a negative count', [{ count: -1, results: [] }], CHANGING],
    ['a fractional count', [{ count: 1.5, results: [order(1)] }], CHANGING],
    ['a count beyond safe integers', [{ count: 1e300, results: [order(1)] }], CHANGING],
    ['a body that is not an object', [[order(1)]], CHANGING],
    [
      'an order seen on two pages',
      [
        { count: 3, results: [order(1), order(2)] },
        { count: 3, results: [order(2)] },
      ],
      MOVED,
    ],
    ['an order without id', [{ count: 1, results: [{ amount: '1.00' }] }], MOVED],
    ['an id as text', [{ count: 1, results: [order('7')] }], MOVED],
    ['a fractional id', [{ count: 1, results: [order(7.5)] }], MOVED],
    ['an id beyond safe integers', [{ count: 1, results: [order(2 ** 53)] }], MOVED],
    ['an order that is not an object', [{ count: 1, results: ['7'] }], MOVED],
    [
      'an empty later page',
      [
        { count: 25, results: orders(1, 20) },
        { count: 25, results: [] },
      ],
      INCOMPLETE,
    ],
    ['more orders than counted', [{ count: 2, results: orders(1, 3) }], INCOMPLETE],
    ['orders under a zero count', [{ count: 0, results: [order(1)] }], INCOMPLETE],
    ['results that are not a list', [{ count: 1, results: { id: 1 } }], MALFORMED_ANSWER],
    ['missing results', [{ count: 1 }], INCOMPLETE],
    ['a zero amount', [{ count: 1, results: [order(1, '0.00')] }], '投注金额无效'],
    ['a negative amount', [{ count: 1, results: [order(1, -5)] }], '投注金额无效'],
    [
      'an unreadable amount',
      [{ count: 1, results: [order(1, '1.005')] }],
      '金额格式无效，请输入最多两位小数',
    ],
    ['a missing amount', [{ count: 1, results: [{ id: 1 }] }], '金额格式无效，请输入最多两位小数'],
  ])('fails on %s', async (_label, pages, message) => {
    const error = await failure(pages);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
  });

  // Each page is read in one order: its count against the first page's, then row by row, each
  // row whole (id, then a repeat, then its amount) before the next, so the first doubt decides.
  it.each<[string, JsonValue[], string]>([
    [
      'a changed count on a page whose row has no id',
      [
        { count: 25, results: orders(1, 20) },
        { count: 26, results: [{ amount: '1.00' }] },
      ],
      CHANGING,
    ],
    [
      'a repeated first row before an unreadable amount',
      [
        { count: 22, results: orders(1, 20) },
        { count: 22, results: [order(20), order(21, 'abc')] },
      ],
      MOVED,
    ],
    [
      'a zero first amount before a row without id',
      [{ count: 2, results: [order(1, '0.00'), { amount: '1.00' }] }],
      '投注金额无效',
    ],
  ])('names the first doubt in reading order: %s', async (_label, pages, message) => {
    const error = await failure(pages);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
  });

  // Each page adds one order towards a count of 1000, so no page is empty and only the page limit
  // can end the read. A 101st page is prepared so that a reader going one too far would show up in
  // the number of paths.
  it('gives up after 100 pages that never reach the count', async () => {
    const pages = Array.from({ length: 101 }, (_, index) => ({
      count: 1000,
      results: [order(index + 1)],
    }));
    const service = gateway(pages);
    await expect(readPendingBets(service)).rejects.toThrow(INCOMPLETE);
    expect(service.paths).toHaveLength(100);
    expect(service.paths[99]).toBe('orders/?status=pending&page=100');
  });

  // toBe compares identity: the gateway's own error must come through, neither wrapped nor
  // replaced by a FormatError, even after a good first page.
  it('passes a gateway failure on unchanged', async () => {
    const offline = new ApiException('网络连接失败', 503);
    const service = gateway([{ count: 30, results: orders(1, 20) }, offline]);
    await expect(readPendingBets(service)).rejects.toBe(offline);
  });
});

describe('canCancelCurrentBets', () => {
  const SERVER = '2024-05-01T12:00:00.000Z';
  const DEADLINE = '2024-05-01T12:00:10.000Z';
  // An order whose window is 10,000 ms, the deadline minus the server time; each case changes only
  // what it is about.
  const cancellable = (changes: JsonObject = {}): JsonObject => ({
    ...order(1),
    cancel_allowed: true,
    cancel_server_time: SERVER,
    cancel_deadline: DEADLINE,
    ...changes,
  });

  // The window is open strictly below its length: 9,999 passes and 10,000 does not. For a row the
  // shortest window counts, so an order with 0 ms left closes it for its neighbour with 10,000 as
  // well. In the clock case the window is 0 and the age -5,000; without raising the age to 0
  // first, -5,000 < 0 would wrongly count as open.
  it.each<[string, JsonObject[], number, boolean]>([
    ['an open window', [cancellable(), cancellable({ id: 2 })], 9_999, true],
    ['an empty row', [], 0, false],
    ['cancel not allowed', [cancellable({ cancel_allowed: false })], 0, false],
    ['cancel allowed as text', [cancellable({ cancel_allowed: 'true' })], 0, false],
    ['an order no longer pending', [cancellable({ status: 'settled' })], 0, false],
    [
      'one order of two past its deadline',
      [cancellable(), cancellable({ cancel_deadline: SERVER })],
      0,
      false,
    ],
    ['a list 10.5 seconds old', [cancellable()], 10_500, false],
    ['the deadline reached exactly', [cancellable()], 10_000, false],
    ['an unreadable server time', [cancellable({ cancel_server_time: 'now' })], 0, false],
    [
      'a missing deadline',
      [{ ...order(1), cancel_allowed: true, cancel_server_time: SERVER }],
      0,
      false,
    ],
    ['a clock set back', [cancellable({ cancel_deadline: SERVER })], -5_000, false],
    ['an age that is not a number', [cancellable()], Number.NaN, false],
  ])('%s', (_label, row, ageMs, expected) => {
    // Built through the real decoder, so the cases with missing or mistyped fields also cover what
    // it makes of them.
    const orders = row.map((fields) => decodePendingOrder(fields, 'bad id'));
    expect(canCancelCurrentBets(orders, ageMs)).toBe(expected);
  });
});

/*
 * Checks how amounts and Beijing calendar days are read and written, mostly by calling the core
 * functions directly. One nested suite sends badly spaced amounts through the running service as
 * well, to show that the routes apply the same strictness and store nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  beijingDate,
  isoBeijing,
  nextBeijingMidnight,
  parseBeijingDate,
} from '../src/core/beijing';
import { formatCents, parseAmount } from '../src/core/money';
import { bet, openPeriod } from './support/game';
import { appForSuite, createMember, signedIn } from './support/test_app';

describe('amounts', () => {
  it('reads decimal texts and integers exactly', () => {
    // Results are in cents, and an integer input counts whole units: 7 gives 700.
    const table: [unknown, bigint][] = [
      ['0.01', 1n],
      ['10', 1000n],
      ['10.5', 1050n],
      [7, 700n],
      ['999999999999.99', 99999999999999n],
    ];
    for (const [input, cents] of table) assert.equal(parseAmount(input), cents, String(input));
  });

  it('refuses zero, negatives, three decimals, floats and other types', () => {
    for (const input of [
      '0',
      '0.00',
      '-1',
      '1.001',
      '1e3',
      '',
      '.5',
      0.1,
      1.5,
      null,
      {},
      '1,000',
      '+1',
      ' 5',
      '5 ',
      '\t5\t',
      '\u00a05',
      '5\n',
    ]) {
      // The second argument is only the text shown on failure; the kind of error thrown is not
      // checked.
      assert.throws(() => parseAmount(input), String(input));
    }
  });

  describe('sent to the service', () => {
    const t = appForSuite();

    it('are refused with white space around them, for bets and money requests', async () => {
      const client = signedIn(t.app, createMember(t.ctx, { balanceCents: 100_000n }));
      const period = await openPeriod(client);
      // The index goes into the key, so each money request is a new one and not a retry.
      for (const [i, amount] of [' 5', '5 ', '\t5\t', '\u00a05', '5\n'].entries()) {
        const placed = await bet(client, period.id, 'big', amount);
        const asked = await client.post('requests/', {
          kind: 'credit',
          amount,
          key: `spaced-amount-${i}`,
        });
        assert.deepEqual(
          [placed.status, asked.status, asked.body.error],
          [400, 400, '金额格式无效，请输入最多两位小数'],
          JSON.stringify(amount),
        );
      }
      const stored = t.ctx.db.prepare('SELECT COUNT(*) AS n FROM money_requests').get() as {
        n: number;
      };
      assert.equal(stored.n, 0);
    });
  });

  it('writes two decimals with a sign', () => {
    // -305 cents shows both the sign and the zero padding: 3 units and 5 cents become "-3.05".
    assert.deepEqual(
      [formatCents(0n), formatCents(-305n), formatCents(123456789n)],
      ['0.00', '-3.05', '1234567.89'],
    );
  });
});

describe('Beijing days', () => {
  it('turns over at 00:00 Beijing, which is 16:00 UTC', () => {
    // Eight hours ahead this is 23:59:59.999 on the 23rd, so one more millisecond starts the 24th.
    const before = Date.parse('2026-11-23T15:59:59.999Z');
    assert.equal(beijingDate(before), '2026-11-23');
    assert.equal(beijingDate(before + 1), '2026-11-24');
    assert.equal(isoBeijing(nextBeijingMidnight(before)), '2026-11-24T00:00:00.000+08:00');
  });

  it('parses only real dates', () => {
    // The first date has the right form but does not exist; the second lacks the leading zeros.
    assert.equal(parseBeijingDate('2026-02-30'), undefined);
    assert.equal(parseBeijingDate('2026-2-3'), undefined);
    assert.equal(isoBeijing(parseBeijingDate('2026-03-01') ?? 0), '2026-03-01T00:00:00.000+08:00');
  });
});

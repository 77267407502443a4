// The counting of the fault journeys, on made-up submissions: a broken service must show up.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Attempt, type Row, tally, verdictOf } from './fault_tally';
import type { Exchange, WireOutcome } from './fault_wire';

/**
 * Each made-up write has the same path and amount, so only the key tells one from another, and
 * tally groups writes by that key.
 */
const write = (key: string, outcome: WireOutcome): Exchange => ({
  path: 'orders/batch/',
  body: { key, amount: '10.00' },
  outcome,
});

/**
 * The verdict comes from verdictOf instead of being written by hand, so the table below runs both
 * functions together. With acknowledged false and no writes it is 'failed'.
 */
const bet = (acknowledged: boolean, ...writes: Exchange[]): Attempt => ({
  kind: 'bet',
  verdict: verdictOf(acknowledged, writes),
  writes,
});

/** The bet row without its zeros, with the records holding `found[key]` of each key. */
function betRow(attempts: Attempt[], found: Record<string, number>): Partial<Row> {
  // A key absent from `found` counts as 0 records, which is how the lost case is set up:
  // acknowledged, with an empty object.
  const row = tally(attempts, (_kind, _path, body) => found[String(body.key)] ?? 0).get('bet');
  assert.ok(row);
  // Leaving out zeros lets a case name just the counters it expects, while deepEqual still fails
  // if another counter rises.
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== 0));
}

describe('fault journey counting', () => {
  it('tells a refusal from an unknown outcome by what came back', () => {
    // One unanswered write is enough for 'unknown', whatever the others met: ['5xx', 'dropped'] is
    // unknown, though ['5xx'] alone is failed.
    const cases: [WireOutcome[], boolean, string][] = [
      [['answered'], true, 'acknowledged'],
      [['5xx'], false, 'failed'],
      [['redirect'], false, 'failed'],
      [['nonjson'], false, 'failed'],
      [[], false, 'failed'],
      [['timeout'], false, 'unknown'],
      [['dropped'], false, 'unknown'],
      [['5xx', 'dropped'], false, 'unknown'],
    ];
    for (const [outcomes, acked, verdict] of cases) {
      const writes = outcomes.map((o) => write('k1', o));
      assert.equal(verdictOf(acked, writes), verdict, outcomes.join(','));
    }
  });

  it('counts a retried key once and holds each verdict against the records', () => {
    // In the first case two presses share k1, so attempted is 2 but the records are read once for
    // that key. Its verdicts are unknown and acknowledged; acknowledged is looked at first, so a
    // count of 1 raises ok and leaves unknownTookEffect at 0.
    const cases: [string, Attempt[], Record<string, number>, Partial<Row>][] = [
      [
        'a time-out, then the retry with the same key is acknowledged and recorded once',
        [bet(false, write('k1', 'timeout')), bet(true, write('k1', 'answered'))],
        { k1: 1 },
        { attempted: 2, acknowledged: 1, ok: 1, unknown: 1 },
      ],
      [
        'an acknowledged write missing from the records is lost',
        [bet(true, write('k1', 'answered'))],
        {},
        { attempted: 1, acknowledged: 1, lost: 1 },
      ],
      [
        'a write recorded twice is duplicated',
        [bet(false, write('k1', 'dropped')), bet(true, write('k1', 'answered'))],
        { k1: 2 },
        { attempted: 2, acknowledged: 1, unknown: 1, duplicated: 1 },
      ],
      [
        'a dropped answer that was never retried took effect at most once',
        [bet(false, write('k1', 'dropped'))],
        { k1: 1 },
        { attempted: 1, unknown: 1, unknownTookEffect: 1 },
      ],
      [
        'a refused write that is recorded anyway',
        [bet(false, write('k1', '5xx'))],
        { k1: 1 },
        { attempted: 1, failed: 1, failedButDone: 1 },
      ],
      [
        'success on the screen after a non-JSON answer',
        [bet(true, write('k1', 'nonjson'))],
        { k1: 1 },
        { attempted: 1, acknowledged: 1, ok: 1, ackedWithoutAnswer: 1 },
      ],
    ];
    for (const [name, attempts, found, expected] of cases) {
      assert.deepEqual(betRow(attempts, found), expected, name);
    }
  });
});

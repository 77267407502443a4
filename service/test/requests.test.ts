/*
 * Follows money requests from submission through review to the member's balance and frozen
 * amounts, along with the fund PIN, withdrawal addresses and list filters around them. One app,
 * one test clock and one key counter serve the whole file, so cases stay apart by creating new
 * members. Cases post a request, advance the clock past the review delays, then read the request
 * and compare moneyOf with exact cents.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { moneyOf } from '../src/core/ledger';
import { appForSuite, createMember, signedIn, type TestClient } from './support/test_app';

const PASSWORD = 'secret123';
/**
 * With a delay of 20 seconds, a request is submitted at 0 s, reviewing at 20 s and decided at 40
 * s, which is where the advances below come from.
 */
const t = appForSuite({ staffDelaySeconds: 20 });
/**
 * Shared by all cases, so a key repeats only where a test reuses a body on purpose.
 */
let key = 0;
const nextKey = () => `request-key-${++key}`;

/**
 * Sets up the PIN and address a debit needs, asserting each step so that a broken setup fails here
 * and not in a later money check.
 */
async function memberWithWallet(
  balanceCents: bigint,
): Promise<{ id: number; client: TestClient; addressId: number }> {
  const id = createMember(t.ctx, { password: PASSWORD, balanceCents });
  const client = signedIn(t.app, id);
  assert.equal(
    (await client.post('wallet/pin/', { login_password: PASSWORD, pin: '246810' })).status,
    200,
  );
  const added = await client.post('wallet/addresses/', {
    label: '测试钱包',
    address: 'test-my-wallet',
  });
  assert.equal(added.status, 200);
  return { id, client, addressId: added.body.id as number };
}

/**
 * The extra fields are spread last and so override the defaults, such as a wrong fund_pin. Each
 * call draws a new key, so a retry must keep the returned object instead of calling again.
 */
const debit = (addressId: number, amount: string, extra: Record<string, unknown> = {}) => ({
  kind: 'debit',
  amount,
  reason: '',
  address_id: addressId,
  fund_pin: '246810',
  key: nextKey(),
  ...extra,
});

describe('debit requests and their review', () => {
  let m: Awaited<ReturnType<typeof memberWithWallet>>;
  // A new member with 100.00 for each case, so no frozen amount carries over.
  beforeEach(async () => {
    m = await memberWithWallet(100_00n);
  });

  it('freezes the amount at once and consumes it on approval, with ledger links', async () => {
    const made = await m.client.post('requests/', debit(m.addressId, '30.50'));
    assert.equal(made.status, 200);
    assert.equal(made.body.stage, 'submitted');
    // Posted in lower case by the helper, so identifiers are stored in upper case.
    assert.equal(made.body.address, 'TEST-MY-WALLET');
    // 100.00 - 30.50 = 69.50: money moves from balance to frozen, and the sum stays the same.
    assert.deepEqual(moneyOf(t.ctx.db, m.id), { balance: 69_50n, frozen: 30_50n });

    t.clock.advance(20_000);
    const locked = await m.client.get(`requests/${made.body.id}/`);
    assert.equal(locked.body.stage, 'reviewing');
    assert.equal(locked.body.status, 'pending');
    assert.match(String(locked.body.locked_at), /\+08:00$/);
    assert.equal(locked.body.reviewed_at, null);

    t.clock.advance(20_000);
    const done = await m.client.get(`requests/${made.body.id}/`);
    assert.equal(done.body.status, 'approved');
    assert.equal(done.body.stage, 'approved');
    // Approval empties the frozen part without touching the balance, which was already reduced at
    // submission.
    assert.deepEqual(moneyOf(t.ctx.db, m.id), { balance: 69_50n, frozen: 0n });
    const ledger = done.body.ledger as { id: number }[];
    assert.equal(ledger.length, 2);
    // Of the two entries, the second is the consumption: the balance delta is 0.00 because only
    // the frozen amount falls, from 30.50 to 0.00.
    const consumed = await m.client.get(`ledger/${ledger[1]!.id}/`);
    assert.deepEqual(
      [consumed.body.delta, consumed.body.frozen_delta, consumed.body.frozen_after],
      ['0.00', '-30.50', '0.00'],
    );
  });

  it('releases the frozen amount when turned back', async () => {
    const made = await m.client.post(
      'requests/',
      debit(m.addressId, '40.00', { reason: '请退回' }),
    );
    t.clock.advance(40_000);
    const done = await m.client.get(`requests/${made.body.id}/`);
    assert.equal(done.body.status, 'rejected');
    assert.ok(String(done.body.review_note).length > 0);
    // 40.00 was frozen, leaving 60.00; the rejection puts it back, so the member ends at 100.00
    // again.
    assert.deepEqual(moneyOf(t.ctx.db, m.id), { balance: 100_00n, frozen: 0n });
  });

  it('refuses more than the balance and changes nothing', async () => {
    // One cent over the balance, to test the exact limit.
    const made = await m.client.post('requests/', debit(m.addressId, '100.01'));
    assert.equal(made.status, 422);
    assert.deepEqual(moneyOf(t.ctx.db, m.id), { balance: 100_00n, frozen: 0n });
  });

  it('acts once for a repeated key and refuses the key with another body', async () => {
    const body = debit(m.addressId, '10.00');
    const first = await m.client.post('requests/', body);
    // The same object means the same key and body: the first answer is returned and 10.00 is
    // frozen once, not 20.00 in two steps.
    const again = await m.client.post('requests/', body);
    assert.deepEqual(again.body, first.body);
    assert.deepEqual(moneyOf(t.ctx.db, m.id), { balance: 90_00n, frozen: 10_00n });
    // The key is tied to its first body, so a changed amount is a conflict and not a new request.
    const other = await m.client.post('requests/', { ...body, amount: '11.00' });
    assert.equal(other.status, 409);
  });

  it('refuses a debit from a restricted account', async () => {
    t.ctx.db.prepare(`UPDATE members SET status = 'restricted' WHERE id = ?`).run(m.id);
    assert.equal((await m.client.post('requests/', debit(m.addressId, '1.00'))).status, 403);
    assert.deepEqual(moneyOf(t.ctx.db, m.id), { balance: 100_00n, frozen: 0n });
  });

  it('lets a retry with a corrected PIN keep its key', async () => {
    const body = debit(m.addressId, '10.00', { fund_pin: '111111' });
    assert.equal((await m.client.post('requests/', body)).status, 422);
    // A wrong PIN must not use up the key: the same key with the corrected PIN goes through,
    // unlike the changed amount above, and freezes 10.00 once.
    const fixed = await m.client.post('requests/', { ...body, fund_pin: '246810' });
    assert.equal(fixed.status, 200);
    assert.deepEqual(moneyOf(t.ctx.db, m.id), { balance: 90_00n, frozen: 10_00n });
  });
});

describe('credit requests', () => {
  it('change nothing until approved, then credit the balance', async () => {
    const id = createMember(t.ctx, { balanceCents: 5_00n });
    const client = signedIn(t.app, id);
    const made = await client.post('requests/', {
      kind: 'credit',
      amount: '100',
      reason: '',
      key: nextKey(),
    });
    assert.equal(made.body.amount, '100.00');
    // Unlike a debit, a pending credit leaves both balance and frozen alone.
    assert.deepEqual(moneyOf(t.ctx.db, id), { balance: 5_00n, frozen: 0n });
    // Covers both delays in one step, with no read in between.
    t.clock.advance(40_000);
    assert.equal((await client.get(`requests/${made.body.id}/`)).body.status, 'approved');
    assert.deepEqual(moneyOf(t.ctx.db, id), { balance: 105_00n, frozen: 0n });
  });

  // Each entry spoils one field of an otherwise valid credit. An undefined key has no JSON form,
  // so the field is simply absent from the body.
  const refused: [string, Record<string, unknown>][] = [
    ['zero', { amount: '0' }],
    ['three decimals', { amount: '1.001' }],
    ['above the maximum', { amount: '100000.01' }],
    ['an unknown kind', { kind: 'gift' }],
    ['no key', { key: undefined }],
  ];
  for (const [name, change] of refused) {
    it(`refuses ${name}`, async () => {
      const client = signedIn(t.app, createMember(t.ctx));
      const res = await client.post('requests/', {
        kind: 'credit',
        amount: '5',
        reason: '',
        key: nextKey(),
        ...change,
      });
      assert.ok(res.status === 400 || res.status === 422, `status ${res.status}`);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('fund PIN', () => {
  it('is required before a debit', async () => {
    const id = createMember(t.ctx, { balanceCents: 50_00n });
    const client = signedIn(t.app, id);
    const address = await client.post('wallet/addresses/', { label: 'a', address: 'TEST-ABC' });
    // The balance of 50.00 covers the amount and the address is the member's own, so the absent
    // PIN is what stops this debit.
    const res = await client.post('requests/', debit(address.body.id as number, '1.00'));
    assert.equal(res.status, 422);
    assert.equal((await client.get('wallet/')).body.has_fund_pin, false);
  });

  it('is stored hashed and must be six digits', async () => {
    const m = await memberWithWallet(10_00n);
    const row = t.ctx.db
      .prepare('SELECT pin_hash FROM fund_pins WHERE member_id = ?')
      .get(m.id) as { pin_hash: string };
    assert.ok(!row.pin_hash.includes('246810'));
    assert.match(row.pin_hash, /^scrypt\$/);
    // The leading space in the last one shows that a PIN is not trimmed before it is checked.
    for (const pin of ['12345', '1234567', '12345a', ' 246810']) {
      assert.equal(
        (await m.client.post('wallet/pin/', { login_password: PASSWORD, pin })).status,
        400,
        pin,
      );
    }
    // The new PIN is well formed, so 422 comes from the wrong login password.
    assert.equal(
      (await m.client.post('wallet/pin/', { login_password: 'wrong', pin: '135790' })).status,
      422,
    );
  });

  it('locks for 15 minutes after five wrong PINs, even for the right one', async () => {
    const m = await memberWithWallet(10_00n);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      statuses.push(
        (await m.client.post('requests/', debit(m.addressId, '1.00', { fund_pin: '000000' })))
          .status,
      );
    }
    // The fifth wrong PIN already answers 429, so the lock begins with that attempt and not with
    // the one after it.
    assert.deepEqual(statuses, [422, 422, 422, 422, 429, 429]);
    assert.equal((await m.client.post('requests/', debit(m.addressId, '1.00'))).status, 429);
    // One millisecond past the 15 minutes, so the check does not rest on how the exact boundary is
    // treated.
    t.clock.advance(15 * 60_000 + 1);
    assert.equal((await m.client.post('requests/', debit(m.addressId, '1.00'))).status, 200);
  });
});

describe('foreign and missing records', () => {
  it('answers 404 for another member’s request, ledger entry and address', async () => {
    const owner = await memberWithWallet(20_00n);
    const made = await owner.client.post('requests/', debit(owner.addressId, '5.00'));
    const entry = (made.body.ledger as { id: number }[])[0]!.id;
    const stranger = signedIn(t.app, createMember(t.ctx));
    // Another member's records and ids that do not exist give the same 404, so the answer does not
    // reveal which ids are in use. An id that is not a number is treated likewise.
    for (const path of [
      `requests/${made.body.id}/`,
      `ledger/${entry}/`,
      'requests/999999/',
      'ledger/abc/',
    ]) {
      assert.equal((await stranger.get(path)).status, 404, path);
    }
    assert.equal((await stranger.post(`wallet/addresses/${owner.addressId}/delete/`)).status, 404);
    assert.equal((await stranger.post('requests/', debit(owner.addressId, '1.00'))).status, 422);
    // The refused debit above must not leave a request behind either.
    const list = await stranger.get('requests/');
    assert.deepEqual([list.body.count, list.body.results], [0, []]);
  });
});

describe('withdrawal addresses', () => {
  it('keep the snapshot in a request after the address is deleted', async () => {
    const m = await memberWithWallet(20_00n);
    const made = await m.client.post('requests/', debit(m.addressId, '5.00'));
    assert.equal((await m.client.post(`wallet/addresses/${m.addressId}/delete/`)).status, 200);
    assert.deepEqual((await m.client.get('wallet/addresses/')).body.results, []);
    // The request holds its own copy of address and label, so deleting the address does not alter
    // past requests.
    const detail = await m.client.get(`requests/${made.body.id}/`);
    assert.deepEqual(
      [detail.body.address, detail.body.address_label],
      ['TEST-MY-WALLET', '测试钱包'],
    );
  });

  it('accept at most ten and only TEST- identifiers', async () => {
    const client = signedIn(t.app, createMember(t.ctx));
    // In turn: too short after the prefix, a character that is not allowed, a wrong prefix, and 71
    // characters after the prefix, which is too long.
    for (const address of ['TEST-AB', 'TEST-A_B1', 'PROD-ABC', 'TEST-' + 'A'.repeat(71)]) {
      assert.equal(
        (await client.post('wallet/addresses/', { label: 'x', address })).status,
        400,
        address,
      );
    }
    // All ten succeed after the four refusals, so refused addresses do not count towards the
    // limit; the valid eleventh below gets 409.
    for (let i = 0; i < 10; i++) {
      assert.equal(
        (await client.post('wallet/addresses/', { label: `a${i}`, address: `TEST-ADDR-${i}` }))
          .status,
        200,
      );
    }
    assert.equal(
      (await client.post('wallet/addresses/', { label: 'b', address: 'TEST-ADDR-X' })).status,
      409,
    );
  });
});

describe('request list', () => {
  it('filters by kind, status and Beijing dates', async () => {
    const m = await memberWithWallet(50_00n);
    await m.client.post('requests/', { kind: 'credit', amount: '1', reason: '', key: nextKey() });
    await m.client.post('requests/', debit(m.addressId, '2.00'));
    // Must match the test clock's date in Beijing time. Earlier cases move the shared clock by
    // only about 17 minutes in total.
    const today = '2026-11-23';
    // The clock does not move after the two posts, so both are still pending and the approved
    // filter finds none. Using one day as both start and end finds both, so the range includes its
    // ends.
    const cases: [string, number][] = [
      ['', 2],
      ['&kind=credit', 1],
      ['&kind=debit&status=pending', 1],
      ['&status=approved', 0],
      [`&start=${today}&end=${today}`, 2],
      ['&start=2026-11-24&end=2026-11-30', 0],
    ];
    for (const [query, count] of cases) {
      const res = await m.client.get(`requests/?page=1${query}`);
      assert.equal(res.body.count, count, query);
    }
    // November has 30 days, so the 31st must be refused and not rolled over into December.
    assert.equal((await m.client.get('requests/?start=2026-11-31&end=2026-12-01')).status, 400);
  });
});

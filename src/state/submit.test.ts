/*
 * Covers how a submission is identified and how its idempotency key lives. The first two groups
 * check the canonical text and the fingerprint built from it; the last drives a Submitter whose
 * write function leaves its promises open for the test to settle. Identical submissions share one
 * running write, a failed one keeps its key for the retry, and a successful one gives it up.
 * Numbered keys make reuse visible: key-1 twice means the same submission.
 */
import { ApiException } from '../core/api/api_exception';
import { JsonFloat, type JsonObject, type WireObject } from '../core/json';
import { canonicalText, fingerprint, Submitter } from './submit';

/**
 * A write that reached the gateway, with the functions that settle it, so a test can look at the
 * moment while it is still running.
 */
interface SentWrite {
  path: string;
  body: WireObject;
  resolve: (response: JsonObject) => void;
  reject: (error: unknown) => void;
}

/**
 * The member's name sits in a variable that the submitter reads through a function, so signIn
 * changes the identity used by later submissions without building a new submitter.
 */
function setup(initialUser: string | null = 'alice') {
  let username = initialUser;
  let issued = 0;
  const writes: SentWrite[] = [];
  const submitter = new Submitter(
    (path, body) =>
      new Promise<JsonObject>((resolve, reject) => {
        writes.push({ path, body, resolve, reject });
      }),
    () => `key-${++issued}`,
    () => username,
  );
  const signIn = (name: string | null) => {
    username = name;
  };
  return { submitter, writes, signIn };
}

const credit = { kind: 'credit', amount: '10.00', reason: '充值' };
const debit = { kind: 'debit', amount: '5.00', address_id: 3, fund_pin: '123456' };

describe('canonicalText', () => {
  it('sorts the keys and writes compact JSON', () => {
    expect(canonicalText('requests/', credit)).toBe(
      '{"amount":"10.00","kind":"credit","reason":"充值"}',
    );
  });

  // Sorting stops at the top level: a moves before b, but y stays before x inside the list.
  // JsonFloat keeps 240 written as 240.0.
  it('keeps nested values and explicit floats as written', () => {
    expect(canonicalText('orders/batch/', { b: [{ y: 1, x: 2 }], a: new JsonFloat(240) })).toBe(
      '{"a":240.0,"b":[{"y":1,"x":2}]}',
    );
  });

  // B is code unit 66 and a is 97, so B comes first. Names are compared as text, so 10 precedes 9
  // because the character 1 sorts before 9.
  it('sorts by code units, so capitals come before small letters', () => {
    expect(canonicalText('chat/', { b: 1, B: 2, a: 3 })).toBe('{"B":2,"a":3,"b":1}');
    // Object order would put integer-like keys first and in numeric order.
    expect(canonicalText('chat/', { b: 1, 9: 2, 10: 3, a: 4 })).toBe('{"10":3,"9":2,"a":4,"b":1}');
  });

  it.each([
    { path: 'requests/', text: '{"address_id":3,"amount":"5.00","kind":"debit"}' },
    {
      path: 'agents/applications/',
      text: '{"address_id":3,"amount":"5.00","fund_pin":"123456","kind":"debit"}',
    },
  ])('leaves the fund PIN out only for $path', ({ path, text }) => {
    expect(canonicalText(path, debit)).toBe(text);
  });
});

describe('fingerprint', () => {
  it('joins the member, the path and the canonical body', () => {
    // With nobody signed in, the member part becomes the word null.
    expect(fingerprint('alice', 'chat/', { text: 'hi' })).toBe('alice|chat/|{"text":"hi"}');
    expect(fingerprint(null, 'chat/', { text: 'hi' })).toBe('null|chat/|{"text":"hi"}');
  });
});

describe('Submitter.submit', () => {
  it('sends the body in its own order with the idempotency key, PIN included', async () => {
    const { submitter, writes } = setup();
    const result = submitter.submit('requests/', debit);
    expect(writes).toHaveLength(1);
    expect(writes[0]!.path).toBe('requests/');
    // Comparing entry lists checks the order too, which toEqual on plain objects ignores. The key
    // is added last, and the PIN is sent although the fingerprint leaves it out.
    expect(Object.entries(writes[0]!.body)).toEqual([...Object.entries(debit), ['key', 'key-1']]);
    writes[0]!.resolve({ id: 9 });
    await expect(result).resolves.toEqual({ id: 9 });
  });

  // The two bodies differ in order but have the same canonical text, so the second call gets the
  // very same promise. Both callers then see one outcome, and the running entry is removed on
  // success and on failure.
  it.each([
    { outcome: 'success', settle: (w: SentWrite) => w.resolve({ id: 1 }) },
    { outcome: 'failure', settle: (w: SentWrite) => w.reject(new ApiException('网络请求超时')) },
  ])('joins an identical submission to the running one ($outcome)', async ({ settle }) => {
    const { submitter, writes } = setup();
    const first = submitter.submit('orders/batch/', { option: 'big', amount: '10' });
    const second = submitter.submit('orders/batch/', { amount: '10', option: 'big' });
    expect(second).toBe(first);
    expect(writes).toHaveLength(1);
    settle(writes[0]!);
    const outcomes = await Promise.allSettled([first, second]);
    expect(outcomes[1]).toEqual(outcomes[0]);
    expect(submitter.submitsInFlight.size).toBe(0);
  });

  // After a timeout the first attempt may have gone through, so the retry has to carry the same
  // key to be recognisable as the same submission.
  it('reuses the key when a failed request is retried', async () => {
    const { submitter, writes } = setup();
    const failure = new ApiException('网络请求超时，请先查询记录确认操作结果，再决定是否重试');
    const first = submitter.submit('orders/batch/', { option: 'big', amount: '10' });
    writes[0]!.reject(failure);
    await expect(first).rejects.toBe(failure);
    void submitter.submit('orders/batch/', { option: 'big', amount: '10' });
    expect(writes.map((w) => w.body['key'])).toEqual(['key-1', 'key-1']);
  });

  // For this path the PIN is not part of the fingerprint, so correcting 123456 to 654321 still
  // finds key-1, while the body carries the new PIN.
  it('reuses the key for a debit request retried with a corrected fund PIN', async () => {
    const { submitter, writes } = setup();
    const first = submitter.submit('requests/', debit);
    writes[0]!.reject(new ApiException('资金密码错误', 400));
    await expect(first).rejects.toThrow('资金密码错误');
    void submitter.submit('requests/', { ...debit, fund_pin: '654321' });
    expect(writes[1]!.body).toMatchObject({ fund_pin: '654321', key: 'key-1' });
  });

  // Once a submission has succeeded, the same body means a new order. Keeping key-1 would make it
  // look like a repeat of the finished one.
  it('takes a new key for the same body after a success', async () => {
    const { submitter, writes } = setup();
    const first = submitter.submit('orders/batch/', { option: 'big', amount: '10' });
    writes[0]!.resolve({ ok: true });
    await first;
    expect(submitter.submitKeys.size).toBe(0);
    void submitter.submit('orders/batch/', { option: 'big', amount: '10' });
    expect(writes.map((w) => w.body['key'])).toEqual(['key-1', 'key-2']);
  });

  // The bodies are all empty, so only the path or the member can tell these submissions apart.
  it('gives different paths and different members different keys', () => {
    const { submitter, writes, signIn } = setup();
    void submitter.submit('orders/1/cancel/', {});
    void submitter.submit('orders/2/cancel/', {});
    signIn('bob');
    void submitter.submit('orders/1/cancel/', {});
    expect(writes.map((w) => w.body['key'])).toEqual(['key-1', 'key-2', 'key-3']);
  });

  // The write throws before it returns a promise. The caller still gets a rejection, nothing stays
  // marked as running, and the key is kept because the submission did not succeed.
  it('passes a write that fails at once to the caller as a rejection', async () => {
    const failure = new Error('broken gateway');
    const submitter = new Submitter(
      () => {
        throw failure;
      },
      () => 'k',
      () => 'alice',
    );
    await expect(submitter.submit('chat/', { text: 'hi' })).rejects.toBe(failure);
    expect(submitter.submitsInFlight.size).toBe(0);
    expect(submitter.submitKeys.get('alice|chat/|{"text":"hi"}')).toBe('k');
  });
});

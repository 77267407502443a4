/*
 * Pins the text rules of `normalize` and the contract of `QuickAmountStore`, run over an in-memory
 * storage whose contents and failures the tests control. The two directions differ on purpose:
 * `load` turns every problem tried here into the default amounts, while `save` rejects and leaves
 * the storage untouched when the amounts are wrong.
 */
import { FormatError } from '../../core/format_error';
import { MemorySecureStorage } from '../../platform/memory/secure_storage';
import { normalize, QuickAmountStore } from './quick_amount_store';

/**
 * Written out again rather than imported, so a changed key in the store fails these tests; amounts
 * already saved on devices would no longer be found under a new key.
 */
const KEY = 'zuno.quick-bet-amounts.v1';
const DEFAULTS = ['10', '30', '50', '80', '100'];
const FORMAT = '金额格式无效，请输入最多两位小数';

/**
 * Turns a rejection into a value so that its class and its message can both be checked from one
 * call. An unexpected success gives a plain Error, which fails the `FormatError` check.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => new Error('it succeeded'),
    (error: unknown) => error,
  );
}

describe('normalize', () => {
  // The rows "100" and "1000" guard the whole part: the pattern that strips trailing zeros would
  // cut a bare "100" down to "1", so it needs the decimals to be there when it runs.
  it.each<[string, string]>([
    ['10.00', '10'],
    ['10.50', '10.5'],
    ['100', '100'],
    ['0.01', '0.01'],
    ['0.10', '0.1'],
    [' 35 ', '35'],
    ['1000', '1000'],
    ['007', '7'],
  ])('turns %p into %p', (text, expected) => {
    expect(normalize(text)).toBe(expected);
  });

  // Zero and negative amounts are well formed and get their own message; the other rows fail on
  // the format.
  it.each<[string, string]>([
    ['0', '金额必须大于0'],
    ['-5', '金额必须大于0'],
    ['1.234', FORMAT],
    ['', FORMAT],
    ['1e3', FORMAT],
  ])('refuses %p', (text, message) => {
    expect(() => normalize(text)).toThrow(FormatError);
    expect(() => normalize(text)).toThrow(message);
  });
});

describe('QuickAmountStore', () => {
  let storage: MemorySecureStorage;
  let store: QuickAmountStore;

  beforeEach(() => {
    storage = new MemorySecureStorage();
    store = new QuickAmountStore(storage);
  });

  it('offers the defaults on first use without writing them', async () => {
    await expect(store.load()).resolves.toEqual(DEFAULTS);
    expect(storage.values.size).toBe(0);
  });

  // Checks the exact stored text, then reads it through a second store, so the result can come
  // only from the storage.
  it('stores the normalised amounts and loads them back', async () => {
    await store.save(['20.00', ' 35 ', '0.5', '100.10', '1000']);
    expect(storage.values.get(KEY)).toBe('["20","35","0.5","100.1","1000"]');
    await expect(new QuickAmountStore(storage).load()).resolves.toEqual([
      '20',
      '35',
      '0.5',
      '100.1',
      '1000',
    ]);
  });

  it('normalises a good stored record on load', async () => {
    storage.values.set(KEY, '["10.50","20.00","1","2","3"]');
    await expect(store.load()).resolves.toEqual(['10.5', '20', '1', '2', '3']);
  });

  // The rows reach different exits of `load`: the array and length check, the string check, a
  // throw from `normalize` and a throw from `JSON.parse`. One bad entry discards the whole record;
  // the good ones are not kept.
  it.each<[string, string]>([
    ['four entries', '["10","30","50","80"]'],
    ['six entries', '["10","30","50","80","100","200"]'],
    ['a number instead of a text', '["10",30,"50","80","100"]'],
    ['an entry that does not normalise', '["10","abc","50","80","100"]'],
    ['a zero entry', '["10","0","50","80","100"]'],
    ['an object', '{"amounts":["10","30","50","80","100"]}'],
    ['text that is not JSON', '10,30,50,80,100'],
  ])('falls back to the defaults for %s', async (_label, record) => {
    storage.values.set(KEY, record);
    await expect(store.load()).resolves.toEqual(DEFAULTS);
  });

  // The stored record is a good one, so getting the defaults proves that the read failure was
  // handled.
  it('falls back to the defaults when the storage cannot be read', async () => {
    storage.values.set(KEY, '["1","2","3","4","5"]');
    storage.failRead = true;
    await expect(store.load()).resolves.toEqual(DEFAULTS);
  });

  // The count is checked first, and the amounts are normalised before `write` is called, so a bad
  // entry in any position leaves no partial record.
  it.each<[string, string[], string]>([
    ['four amounts', ['10', '30', '50', '80'], '请设置5个快捷金额'],
    ['six amounts', ['10', '30', '50', '80', '100', '200'], '请设置5个快捷金额'],
    ['a zero amount', ['10', '0', '50', '80', '100'], '金额必须大于0'],
    ['three decimals', ['10', '1.234', '50', '80', '100'], FORMAT],
  ])('refuses to save %s and writes nothing', async (_label, amounts, message) => {
    const error = await rejection(store.save(amounts));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
    expect(storage.values.size).toBe(0);
  });

  // `save` does not catch this; the dialog relies on the rejection to stay open and show its
  // message.
  it('passes a storage write failure on', async () => {
    storage.failWrite = true;
    await expect(store.save(DEFAULTS)).rejects.toThrow('secure storage locked');
  });
});

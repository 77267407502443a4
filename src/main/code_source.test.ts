/*
 * Checks codeSource with two fake fetches: one that the test settles itself, so the state before
 * arrival can be seen, and one that fails first and then succeeds.
 */
import { deferred } from '../test_support/app_harness';
import { codeSource } from './code_source';

describe('code fetched on demand', () => {
  it('is fetched once for every caller and then given at once', async () => {
    const arrival = deferred<string>();
    const fetchCode = jest.fn(() => arrival.promise);
    const source = codeSource(fetchCode);
    const first = source.load();
    // Called before the code arrives, so it has to join the fetch already under way.
    const second = source.load();
    expect(source.loaded()).toBeNull();
    arrival.resolve('code');
    await expect(Promise.all([first, second])).resolves.toEqual(['code', 'code']);
    expect(source.loaded()).toBe('code');
    await source.load();
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed fetch', async () => {
    const fetchCode = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('code');
    const source = codeSource(fetchCode);
    await expect(source.load()).rejects.toThrow('chunk failed');
    // The failure leaves nothing loaded, and the next load must call fetchCode again instead of
    // returning the rejected promise.
    expect(source.loaded()).toBeNull();
    await expect(source.load()).resolves.toBe('code');
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });
});

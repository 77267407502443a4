/*
 * Exercises the life of a token without any UI: open a route, perhaps store a result, settle, then
 * read the opener's promise.
 */
import { RouteResults } from './route_results';

describe('RouteResults', () => {
  it('answers the opener with the result the route handed back when it left', async () => {
    const results = new RouteResults();
    const [token, closed] = results.open();
    results.setResult(token, { saved: true });
    results.settle(token);
    await expect(closed).resolves.toEqual({ saved: true });
  });

  it('answers undefined for a route closed without a result, and only once', async () => {
    const results = new RouteResults();
    const [token, closed] = results.open();
    // Settling removes the waiter, so the late result and the second settle find nothing and
    // change nothing.
    results.settle(token);
    results.setResult(token, 'late');
    results.settle(token);
    await expect(closed).resolves.toBeUndefined();
  });

  it('hands the opener over to a replacing route', async () => {
    const results = new RouteResults();
    const [first, closed] = results.open();
    const second = results.transfer(first);
    const settled = jest.fn();
    void closed.then(settled);

    // `transfer` moved the waiter to `second`, so the replaced route can leave without answering
    // the opener.
    results.settle(first);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    results.setResult(second, 7);
    results.settle(second);
    await expect(closed).resolves.toBe(7);
  });
});

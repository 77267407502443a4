/*
 * Pins both directions between routes and browser paths: how a route is written and what an
 * address opens. They are not exact inverses, since a number comes back as text and a boolean is
 * left out.
 */
import { pathOfRoute, routeOfPath } from './route_linking';

describe('browser paths of routes', () => {
  it.each([
    [{ name: '/records' }, '/records'],
    [{ name: '/order', argument: 42 }, '/order?id=42'],
    [{ name: '/ticket', argument: 'a b' }, '/ticket?id=a%20b'],
    [{ name: '/updates', argument: true }, '/updates'],
    [{ name: 'nowhere' }, '/nowhere'],
  ])('%j is shown as %s', (params, path) => {
    expect(pathOfRoute(params)).toBe(path);
  });

  it.each([
    ['/', undefined],
    ['', undefined],
    ['/records', { name: '/records' }],
    ['/order?id=42', { name: '/order', argument: '42' }],
    ['/%E6%9C%AA', { name: '/未' }],
    ['/%E0%A4%A', { name: '/%E0%A4%A' }],
  ])('%s opens %j', (path, params) => {
    expect(routeOfPath(path)).toEqual(params);
  });
});

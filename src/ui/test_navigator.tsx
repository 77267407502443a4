/*
 * Lets a screen be tested without real navigation: the navigator's methods are Jest mocks, and a
 * wrapper hands that navigator to the components under test through the route context.
 */
import type { ReactNode } from 'react';

import { RouteNavigatorContext, type RouteNavigator } from './route_context';

/** A navigator that records the routes opened, for screen tests. */
export function fakeNavigator(): jest.Mocked<RouteNavigator> {
  // A screen that awaits `go` continues at once with undefined, as if the opened route had given
  // no result.
  return {
    go: jest.fn((_name: string, _argument?: unknown) => Promise.resolve<unknown>(undefined)),
    replace: jest.fn(),
    popToFirst: jest.fn(),
    close: jest.fn(),
  };
}

export function WithNavigator({
  navigator,
  children,
}: {
  navigator: RouteNavigator;
  children: ReactNode;
}) {
  return (
    <RouteNavigatorContext.Provider value={navigator}>{children}</RouteNavigatorContext.Provider>
  );
}

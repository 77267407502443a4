/*
 * Supplies screen tests with a navigator built from Jest mocks and a provider that hands a
 * navigator to the children through context. In the fake, `go` resolves at once with undefined, so
 * a caller awaiting a route's result continues without any screen opening.
 */
import type { ReactNode } from 'react';

import { RouteNavigatorContext, type RouteNavigator } from '../ui/route_context';
import type { RouteName } from '../ui/route_table';

/** A navigator that records the routes opened, for screen tests. */
export function fakeNavigator(): jest.Mocked<RouteNavigator> {
  return {
    go: jest.fn((_name: RouteName, _argument?: unknown) =>
      Promise.resolve<unknown>(undefined),
    ) as unknown as jest.Mocked<RouteNavigator>['go'],
    replace: jest.fn() as unknown as jest.Mocked<RouteNavigator>['replace'],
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

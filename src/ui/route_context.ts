import { createContext, useContext } from 'react';

import type { RouteArgs, RouteName } from './route_table';

/** How screens move between named routes; provided by the root navigator. */
export interface RouteNavigator {
  /** Opens `name` on top; resolves with the route's result when it closes (undefined if none). */
  go<N extends RouteName>(name: N, ...argument: RouteArgs<N>): Promise<unknown>;
  /** Replaces the current route, so two routes never stack. */
  replace<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  /** Closes every route above the first screen. */
  popToFirst(): void;
  /** Closes the current route with a result for whoever opened it. */
  close(result?: unknown): void;
}

export const RouteNavigatorContext = createContext<RouteNavigator | null>(null);

/** True while the screen's route is the top-most one; a body outside any route counts as on top. */
export const RouteOnTopContext = createContext<boolean>(true);

export function useNavigator(): RouteNavigator {
  const navigator = useContext(RouteNavigatorContext);
  if (!navigator) throw new Error('RouteNavigatorContext is missing');
  return navigator;
}

export function useRouteOnTop(): boolean {
  return useContext(RouteOnTopContext);
}

import type { ComponentType } from 'react';

import type { AppState } from '../state/app_state';
import type { RouteArgument, RouteName } from '../ui/route_table';

export interface RouteScreenProps<N extends RouteName = RouteName> {
  state: AppState;
  argument: RouteArgument<N>;
}

export type RouteScreen<N extends RouteName = RouteName> = ComponentType<RouteScreenProps<N>>;

/** Only names of the route table, each with a screen that takes that route's argument. */
export type RouteRegistry = { readonly [N in RouteName]?: RouteScreen<N> };

import type { ComponentType } from 'react';

import type { AppState } from '../state/app_state';
import type { RouteArgument, RouteName } from './route_table';

/** What every route screen is given: the state and its route's argument. */
export interface RouteScreenProps<N extends RouteName = RouteName> {
  state: AppState;
  argument: RouteArgument<N>;
}

export type RouteScreen<N extends RouteName = RouteName> = ComponentType<RouteScreenProps<N>>;

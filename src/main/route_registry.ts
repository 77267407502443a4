import type { RouteScreen } from '../ui/route_screen';
import type { RouteName } from '../ui/route_table';

export type { RouteScreen, RouteScreenProps } from '../ui/route_screen';

/** Only names of the route table, each with a screen that takes that route's argument. */
export type RouteRegistry = { readonly [N in RouteName]?: RouteScreen<N> };

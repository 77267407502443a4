import type { ComponentType } from 'react';

import { MyTitleBackground } from '../screens/account/my_header_background';
import type { RouteScreen, RouteScreenProps } from '../ui/route_screen';
import type { RouteName } from '../ui/route_table';
import type { CodeSource } from './code_source';
import { laterScreen } from './later_screen';

export type { RouteScreen, RouteScreenProps } from '../ui/route_screen';

/** Only names of the route table, each with a screen that takes that route's argument. */
export type RouteRegistry = { readonly [N in RouteName]?: RouteScreen<N> };

/** What a module of route_families/ gives: the screens of its routes. */
export type FamilyCode = { readonly routes: RouteRegistry };

/** Each route's screen, drawn once its family's code is there (a chunk, or a require). */
export function screensFrom(codes: {
  readonly [N in RouteName]?: CodeSource<FamilyCode>;
}): RouteRegistry {
  return Object.fromEntries(
    Object.entries(codes).map(([name, code]) => [
      name,
      laterScreen<FamilyCode, RouteScreenProps<RouteName>>(
        code,
        (loaded) => loaded.routes[name as RouteName] as RouteScreen<RouteName>,
      ),
    ]),
  ) as RouteRegistry;
}

/** Pictures drawn behind a route's transparent top bar. */
export const routeTitleBackgrounds: { readonly [N in RouteName]?: ComponentType } = {
  '/my': MyTitleBackground,
};

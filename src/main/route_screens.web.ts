/*
 * Builds the browser's screen registry from `routeChunks`. Each entry becomes a component from
 * `laterScreen`, which is given the chunk and a function that picks the route's screen out of the
 * loaded code. The `/my` title picture is imported directly and needs no chunk.
 */
import type { ComponentType } from 'react';

import { MyTitleBackground } from '../screens/account/my_header_background';
import type { RouteName } from '../ui/route_table';
import type { CodeSource } from './code_source';
import { laterScreen } from './later_screen';
import { type FamilyCode, routeChunks } from './route_chunks';
import type { RouteRegistry, RouteScreen, RouteScreenProps } from './route_registry';

export type { RouteRegistry, RouteScreen, RouteScreenProps } from './route_registry';

/**
 * The name selects one screen from the family's `routes`, so several routes can share a chunk.
 */
function laterRoute<N extends RouteName>(name: N, chunk: CodeSource<FamilyCode>): RouteScreen<N> {
  return laterScreen<FamilyCode, RouteScreenProps<N>>(
    chunk,
    (code) => code.routes[name] as RouteScreen<N>,
  );
}

/** Each route's screen, drawn once its chunk has arrived. */
export const routeScreens = Object.fromEntries(
  Object.entries(routeChunks).map(([name, chunk]) => [name, laterRoute(name as RouteName, chunk)]),
) as RouteRegistry;

/** Pictures drawn behind a route's transparent top bar. */
export const routeTitleBackgrounds: { readonly [N in RouteName]?: ComponentType } = {
  '/my': MyTitleBackground,
};

/*
 * Checks that each route's browser chunk stands for the family module whose screen the device
 * shows for the same route.
 */
import { type RouteName, routeTable } from '../ui/route_table';
import type { RouteRegistry } from './route_registry';
import { routeCode as deviceCode } from './route_screens';
import { routeChunks, routeFamilies } from './route_chunks';

/** The family module that a chunk loads, by the key it has in `routeFamilies`. */
function familyRoutes(chunk: unknown): RouteRegistry | undefined {
  // Sources are matched by identity, so a chunk must be the very object held in `routeFamilies`;
  // an equal copy finds nothing.
  const family = Object.entries(routeFamilies).find(([, source]) => source === chunk)?.[0];
  if (family === undefined) return undefined;
  return (jest.requireActual(`./route_families/${family}_routes`) as { routes: RouteRegistry })
    .routes;
}

describe('route chunks in the browser', () => {
  it("give every route the device's own screen, from the family named for it", () => {
    for (const name of Object.keys(routeTable) as RouteName[]) {
      const screen = familyRoutes(routeChunks[name])?.[name];
      // The name stands on both sides so that a failed comparison shows which route differs.
      expect([name, screen]).toEqual([name, deviceCode[name]?.loaded()?.routes[name]]);
    }
  });
});

import { routeTable } from '../../src/ui/route_table';

/**
 * Every address the app draws itself: home and each named route (a record's "?id=" is a query,
 * not part of the path). Taken from the route table at build time, so a new route is an app page
 * in the next build and every other address stays with the service.
 */
export function appPages(): string[] {
  return ['/', ...Object.keys(routeTable)];
}

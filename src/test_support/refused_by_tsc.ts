// Never run: the type check fails if any line below stops being an error.
import type { Member } from '../core/resources/auth';
import type { RouteRegistry } from '../main/route_screens';
import type { RouteScreen } from '../ui/route_screen';
import type { RouteNavigator } from '../ui/route_context';
import { routeTable } from '../ui/route_table';

export function refusedCalls(navigator: RouteNavigator, member: Member): unknown[] {
  return [
    // @ts-expect-error a misspelled route name
    navigator.go('/pasword'),
    // @ts-expect-error a record route opened without its id
    navigator.go('/order'),
    // @ts-expect-error an id given as text
    navigator.go('/order', '17'),
    // @ts-expect-error an argument for a route that takes none
    navigator.replace('/login', 3),
    // @ts-expect-error a name outside the table
    routeTable['/logn'],
    // @ts-expect-error a misspelled member field
    member.requires_pasword_change,
  ];
}

export function refusedRegistry(
  screen: RouteScreen<'/login'>,
  recordScreen: RouteScreen<'/order'>,
) {
  const misspelled: RouteRegistry = {
    // @ts-expect-error a registry key outside the table
    '/logn': screen,
  };
  const mismatched: RouteRegistry = {
    // @ts-expect-error a screen that takes an id, registered for a route that has none
    '/records': recordScreen,
  };
  return [misspelled, mismatched];
}

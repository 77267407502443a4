/*
 * Translates between route params and browser addresses, and adapts both directions to React
 * Navigation's linking options. An address becomes a stack with `first` at the bottom and at most
 * one route above it; a state becomes the address of its focused entry alone.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

/** Params of a pushed route: its name, its argument and the token its opener waits on. */
export interface RouteParams {
  name: string;
  argument?: unknown;
  token?: string;
}

export type StackParams = {
  first: undefined;
  route: RouteParams;
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The browser path of a route: its name, with a plain argument as "?id=". */
export function pathOfRoute(params: RouteParams): string {
  const name = params.name.startsWith('/') ? params.name : `/${params.name}`;
  const argument = params.argument;
  // Other arguments stay out of the address: `true` for '/updates' gives '/updates', while 42 for
  // '/order' gives '/order?id=42'.
  const plain = typeof argument === 'string' || typeof argument === 'number';
  return plain ? `${encodeURI(name)}?id=${encodeURIComponent(String(argument))}` : encodeURI(name);
}

export function routeOfPath(path: string): RouteParams | undefined {
  const [rawName = '', query = ''] = path.split('?', 2);
  let name: string;
  try {
    name = decodeURI(rawName);
  } catch {
    // A malformed escape makes `decodeURI` throw; the raw name is kept then, without its query.
    return { name: rawName };
  }
  if (name === '' || name === '/') return undefined;
  const id = new URLSearchParams(query).get('id');
  return id === null ? { name } : { name, argument: id };
}

export const webLinking: LinkingOptions<StackParams> = {
  prefixes: [],
  getStateFromPath(path) {
    const route = routeOfPath(path.startsWith('/') ? path : `/${path}`);
    // `first` stays below a route opened by address, so there is a page to go back to.
    const routes: PartialState<NavigationState>['routes'] = [{ name: 'first' }];
    if (route) routes.push({ name: 'route', params: route });
    return { routes, index: routes.length - 1 };
  },
  getPathFromState(state: AnyState) {
    const index = state.index ?? state.routes.length - 1;
    const top = state.routes[index];
    if (!top || top.name !== 'route') return '/';
    return pathOfRoute(top.params as RouteParams);
  },
};

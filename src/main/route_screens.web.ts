import { routeChunks } from './route_chunks';
import { screensFrom } from './route_registry';

export {
  routeTitleBackgrounds,
  type RouteRegistry,
  type RouteScreen,
  type RouteScreenProps,
} from './route_registry';

/** Each route's screen, drawn once its chunk has arrived. */
export const routeScreens = screensFrom(routeChunks);

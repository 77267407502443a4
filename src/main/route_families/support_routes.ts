// The support tab and the "/support" route: one page.
import { SupportPage } from '../../screens/services/support_page';
import { SupportScreen } from '../../screens/services/support_routes';
import type { RouteRegistry } from '../route_registry';

export { SupportPage };

export const routes = { '/support': SupportScreen } satisfies RouteRegistry;

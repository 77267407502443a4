// The "my" tab and the "/my" route: one page.
import { MyPage } from '../../screens/account/my_page';
import type { RouteRegistry } from '../route_registry';

export { MyPage };

export const routes = { '/my': MyPage } satisfies RouteRegistry;

/*
 * Maps the three account paths straight to their page components, which take the route's screen
 * props without an adapter.
 */
import { PasswordPage } from '../../screens/account/password_page';
import { ProfilePage } from '../../screens/account/profile_page';
import { SecurityPage } from '../../screens/account/security_page';
import type { RouteRegistry } from '../route_registry';

export const routes = {
  '/profile': ProfilePage,
  '/password': PasswordPage,
  '/security': SecurityPage,
} satisfies RouteRegistry;

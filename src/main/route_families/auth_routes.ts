/*
 * Serves sign-in and registration from one shared page; each adapter passes the app state on and
 * fixes the flag that tells the two apart.
 */
import { createElement } from 'react';

import { AuthPage } from '../../screens/account/auth_page';
import type { RouteRegistry, RouteScreenProps } from '../route_registry';

function LoginScreen({ state }: RouteScreenProps<'/login'>) {
  return createElement(AuthPage, { state, register: false });
}

function RegisterScreen({ state }: RouteScreenProps<'/register'>) {
  return createElement(AuthPage, { state, register: true });
}

export const routes = {
  '/login': LoginScreen,
  '/register': RegisterScreen,
} satisfies RouteRegistry;

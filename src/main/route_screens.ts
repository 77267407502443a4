import { type ComponentType, createElement } from 'react';

import { AuthPage } from '../screens/account/auth_page';
import type { AppState } from '../state/app_state';

export interface RouteScreenProps {
  state: AppState;
  argument?: unknown;
}

export type RouteScreen = ComponentType<RouteScreenProps>;

function LoginScreen({ state }: RouteScreenProps) {
  return createElement(AuthPage, { state, register: false });
}

function RegisterScreen({ state }: RouteScreenProps) {
  return createElement(AuthPage, { state, register: true });
}

/** The screens built so far; a route without one shows the unknown-route state. */
export const routeScreens: Readonly<Partial<Record<string, RouteScreen>>> = {
  '/login': LoginScreen,
  '/register': RegisterScreen,
};

import { type ComponentType, createElement } from 'react';

import { AuthPage } from '../screens/account/auth_page';
import { HistoryPage } from '../screens/draw_history_table/history_page';
import { LobbyPage } from '../screens/game/lobby_page';
import { ContentPage } from '../screens/rules_content/content_page';
import type { AppState } from '../state/app_state';
import type { RouteArgument, RouteName } from '../ui/route_table';
import { UpdatePage } from '../updates/update_page';
import { useUpdates } from '../updates/updates_context';

export interface RouteScreenProps<N extends RouteName = RouteName> {
  state: AppState;
  argument: RouteArgument<N>;
}

export type RouteScreen<N extends RouteName = RouteName> = ComponentType<RouteScreenProps<N>>;

/** Only names of the route table, each with a screen that takes that route's argument. */
export type RouteRegistry = { readonly [N in RouteName]?: RouteScreen<N> };

function LoginScreen({ state }: RouteScreenProps<'/login'>) {
  return createElement(AuthPage, { state, register: false });
}

function NoticesScreen({ state }: RouteScreenProps<'/notices'>) {
  return createElement(ContentPage, { state, kind: 'notice' });
}

function RulesScreen({ state }: RouteScreenProps<'/rules'>) {
  return createElement(ContentPage, { state, kind: 'rules' });
}

function RegisterScreen({ state }: RouteScreenProps<'/register'>) {
  return createElement(AuthPage, { state, register: true });
}

function UpdatesScreen({ argument }: RouteScreenProps<'/updates'>) {
  return createElement(UpdatePage, { controller: useUpdates(), startDownload: argument });
}

/** The screens built so far; a route without one shows the unknown-route state. */
export const routeScreens: RouteRegistry = {
  '/updates': UpdatesScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/history': HistoryPage,
  '/lobby': LobbyPage,
  '/notices': NoticesScreen,
  '/rules': RulesScreen,
} satisfies RouteRegistry;

/*
 * Serves notices and rules from one content page; each adapter fixes the kind, so the choice comes
 * from the path and not from a route argument.
 */
import { createElement } from 'react';

import { ContentPage } from '../../screens/rules_content/content_page';
import type { RouteRegistry, RouteScreenProps } from '../route_registry';

function NoticesScreen({ state }: RouteScreenProps<'/notices'>) {
  return createElement(ContentPage, { state, kind: 'notice' });
}

function RulesScreen({ state }: RouteScreenProps<'/rules'>) {
  return createElement(ContentPage, { state, kind: 'rules' });
}

export const routes = { '/notices': NoticesScreen, '/rules': RulesScreen } satisfies RouteRegistry;

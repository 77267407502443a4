/*
 * Adapts the update page to its route: the controller comes from context through a hook, and the
 * route argument becomes `startDownload`.
 */
import { createElement } from 'react';

import { UpdatePage } from '../../updates/update_page';
import { useUpdates } from '../../updates/updates_context';
import type { RouteRegistry, RouteScreenProps } from '../route_registry';

function UpdatesScreen({ argument }: RouteScreenProps<'/updates'>) {
  return createElement(UpdatePage, { controller: useUpdates(), startDownload: argument });
}

export const routes = { '/updates': UpdatesScreen } satisfies RouteRegistry;

import type { ComponentType } from 'react';

import { DrawAssistantButton } from '../screens/draw_assistant/draw_assistant_button';
import type { AppState } from '../state/app_state';
import type { RouteName } from '../ui/route_table';

/** Elements at the right end of a route's top bar, also where a home tab shows that route. */
export const routeTrailing: { readonly [N in RouteName]?: ComponentType<{ state: AppState }> } = {
  '/bet': DrawAssistantButton,
};

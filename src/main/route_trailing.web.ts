import type { ComponentType } from 'react';

import type { AppState } from '../state/app_state';
import type { RouteName } from '../ui/route_table';
import { laterPart } from './later_part';
import { routeFamilies } from './route_chunks';

// In the browser the draw assistant comes with the bet page's chunk.
export const routeTrailing: { readonly [N in RouteName]?: ComponentType<{ state: AppState }> } = {
  '/bet': laterPart(routeFamilies.bet, (code) => code.DrawAssistantButton),
};

import type { ComponentType } from 'react';

import type { AppState } from '../state/app_state';
import type { RouteName } from '../ui/route_table';
import { laterPart } from './later_part';
import { laterBundle } from './later_bundle';

// In the browser a home tab's top bar waits for the bet page's draw assistant, which comes with
// that page in the bundle fetched after the first frame.
export const tabTrailing: { readonly [N in RouteName]?: ComponentType<{ state: AppState }> } = {
  '/bet': laterPart(laterBundle, (code) => code.DrawAssistantButton),
};

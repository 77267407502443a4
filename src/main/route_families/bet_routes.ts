// The betting tab and the "/bet" route: one page, with the draw assistant on its top bar.
import { BetPage } from '../../screens/game/bet_page';
import type { RouteRegistry } from '../route_registry';

export { BetPage };
export { DrawAssistantButton } from '../../screens/draw_assistant/draw_assistant_button';

export const routes = { '/bet': BetPage } satisfies RouteRegistry;

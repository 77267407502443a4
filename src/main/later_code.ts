// The web build fetches this in one bundle after the first frame: the route navigator and the
// tab pages behind the first tab, and what sits on their top bars.
export { AppNavigator } from './navigator';
export { BetPage } from '../screens/game/bet_page';
export { SupportPage } from '../screens/services/support_page';
export { MyPage } from '../screens/account/my_page';
export { DrawAssistantButton } from '../screens/draw_assistant/draw_assistant_button';

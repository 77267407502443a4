// On the device every tab page is in the one bundle.
export { BetPage } from '../screens/game/bet_page';
export { SupportPage } from '../screens/services/support_page';
export { MyPage } from '../screens/account/my_page';

/* eslint-disable @typescript-eslint/no-require-imports -- Each tab page is required where its tab is first chosen, not imported with the app. */
import type { BetPage as Bet } from '../screens/game/bet_page';
import type { MyPage as My } from '../screens/account/my_page';
import type { SupportPage as Support } from '../screens/services/support_page';
import { laterScreen } from './later_screen';
import { requiredCode } from './required_code';

// On the device every tab page is in the one bundle, but each runs only when its tab is first
// chosen: start-up runs the home tab alone.
const betTabCode = requiredCode(
  () => require('../screens/game/bet_page') as { BetPage: typeof Bet },
);
const supportTabCode = requiredCode(
  () => require('../screens/services/support_page') as { SupportPage: typeof Support },
);
const myTabCode = requiredCode(
  () => require('../screens/account/my_page') as { MyPage: typeof My },
);

export const BetPage = laterScreen(betTabCode, (code) => code.BetPage);
export const SupportPage = laterScreen(supportTabCode, (code) => code.SupportPage);
export const MyPage = laterScreen(myTabCode, (code) => code.MyPage);

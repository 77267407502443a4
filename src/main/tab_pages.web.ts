import { laterScreen } from './later_screen';
import { betTabCode, myTabCode, supportTabCode } from './tab_chunks';

// In the browser only the first tab's page is in the first bundle; each other tab's page is a
// chunk of its own.
export const BetPage = laterScreen(betTabCode, (code) => code.BetPage);
export const SupportPage = laterScreen(supportTabCode, (code) => code.SupportPage);
export const MyPage = laterScreen(myTabCode, (code) => code.MyPage);

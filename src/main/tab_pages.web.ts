import { laterBundle } from './later_bundle';
import { laterTab } from './later_tab';

// In the browser only the first tab's page is in the first bundle; the others come with the
// bundle fetched after the first frame.
export const BetPage = laterTab(laterBundle, (code) => code.BetPage);
export const SupportPage = laterTab(laterBundle, (code) => code.SupportPage);
export const MyPage = laterTab(laterBundle, (code) => code.MyPage);

import type { ComponentType } from 'react';

import { MyTitleBackground } from '../screens/account/my_header_background';
import { HomePage } from '../screens/home/home_page';
import type { AppState } from '../state/app_state';
import type { IconName } from '../ui/icon_glyphs';
import { type RouteName, routeTable } from '../ui/route_table';
import { BetPage, MyPage, SupportPage } from './tab_pages';

/** A tab's page; it takes only the state. */
export type TabScreen = ComponentType<{ state: AppState }>;

export interface HomeTab {
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  /** The route that shows the same page on its own: it gives the title and the sign-in rule. */
  readonly route: RouteName | null;
  /** The tab's page once it is built; until then the tab shows the unknown-route state. */
  readonly screen?: TabScreen;
  /** Drawn behind a transparent top bar. */
  readonly titleBackground?: ComponentType;
}

export const homeTabs: readonly HomeTab[] = [
  { label: '首页', icon: 'home', selectedIcon: 'home-filled', route: null, screen: HomePage },
  { label: '购彩', icon: 'grid-view', selectedIcon: 'grid-view', route: '/bet', screen: BetPage },
  // This icon font has only the filled headset.
  {
    label: '客服',
    icon: 'headset',
    selectedIcon: 'headset',
    route: '/support',
    screen: SupportPage,
  },
  {
    label: '我的',
    icon: 'person-outline',
    selectedIcon: 'person',
    route: '/my',
    screen: MyPage,
    titleBackground: MyTitleBackground,
  },
];

/** Centred top-bar title; the home tab shows the brand row instead. */
export function tabTitle(tab: HomeTab): string | null {
  return tab.route === null ? null : routeTable[tab.route].title;
}

export function tabNeedsSignIn(tab: HomeTab): boolean {
  return tab.route !== null && !routeTable[tab.route].isPublic;
}

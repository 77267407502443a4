import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { RouteScreen } from './route_screens';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface HomeTab {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  /** Centred top-bar title; the home tab shows the brand row instead. */
  title: string | null;
  signInRequired: boolean;
  /** The tab's page once it is built; until then the tab shows the unknown-route state. */
  screen?: RouteScreen;
}

export const homeTabs: readonly HomeTab[] = [
  { label: '首页', icon: 'home', selectedIcon: 'home-filled', title: null, signInRequired: false },
  {
    label: '购彩',
    icon: 'grid-view',
    selectedIcon: 'grid-view',
    title: '投注',
    signInRequired: true,
  },
  {
    label: '客服',
    // This icon font has only the filled headset.
    icon: 'headset',
    selectedIcon: 'headset',
    title: '在线客服',
    signInRequired: true,
  },
  {
    label: '我的',
    icon: 'person-outline',
    selectedIcon: 'person',
    title: '我的',
    signInRequired: false,
  },
];

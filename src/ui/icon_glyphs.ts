import type { StyleProp, TextStyle } from 'react-native';

/**
 * The Material icons the app draws, by name, with their code points in the icon font. The web
 * build ships a font cut down to exactly these glyphs.
 */
export const iconGlyphs = {
  'account-balance': 0xe84f,
  'account-balance-wallet': 0xe850,
  'add-card': 0xeb86,
  'add-photo-alternate': 0xe43e,
  apps: 0xe5c3,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'bar-chart': 0xe26b,
  'calendar-today': 0xe935,
  campaign: 0xef49,
  cancel: 0xe5c9,
  casino: 0xeb40,
  'chat-bubble-outline': 0xe0cb,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'content-copy': 0xe14d,
  'delete-outline': 0xe92e,
  download: 0xf090,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  feedback: 0xe87f,
  'file-download': 0xe2c4,
  'filter-list': 0xe152,
  'grid-view': 0xe9b0,
  groups: 0xf233,
  headset: 0xe310,
  'headset-mic': 0xe311,
  'help-outline': 0xe8fd,
  history: 0xe889,
  home: 0xe88a,
  'home-filled': 0xe9b2,
  inbox: 0xe156,
  'info-outline': 0xe88f,
  'keyboard-double-arrow-right': 0xeac9,
  'list-alt': 0xe0ee,
  'location-on': 0xe0c8,
  'lock-outline': 0xe899,
  'menu-book': 0xea19,
  'north-east': 0xf1e1,
  'notifications-none': 0xe7f5,
  paid: 0xf041,
  payments: 0xef63,
  'people-outline': 0xe7fc,
  person: 0xe7fd,
  'person-outline': 0xe7ff,
  pin: 0xf045,
  'qr-code-2': 0xe00a,
  'radio-button-unchecked': 0xe836,
  receipt: 0xe8b0,
  'receipt-long': 0xef6e,
  schedule: 0xe8b5,
  send: 0xe163,
  shield: 0xe9e0,
  'south-west': 0xf1e5,
  'swap-vert': 0xe8d5,
  'system-update': 0xe62a,
  tune: 0xe429,
  'verified-user': 0xe8e8,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  'workspace-premium': 0xe7af,
} as const;

/** The family the web build's page declares for that font. */
export const ICON_FONT_FAMILY = 'tarvel-icons';

export type IconName = keyof typeof iconGlyphs;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/*
 * Builds the list of download cards that the page renders, joining literal names, icons and
 * colours with addresses that a build may override. The settings are read once, when the module
 * loads, while the list is made anew at each call, which is also when the service origin is asked
 * for. The VPN link alone is put together from that origin and a path; the other links are
 * complete addresses.
 */
import { serviceOrigin } from '../../main/service_origin';
import type { IconName } from '../../ui/icon_glyphs';

/**
 * `detail` is for display and `link` is what gets opened or copied, so overriding one leaves the
 * other as it was. `color` has to be a six-digit hex text, because the panel appends two alpha
 * digits to it.
 */
export interface DownloadEntry {
  readonly id: 'telegram' | 'okx' | 'vpn' | 'bitpie';
  readonly name: string;
  readonly detail: string;
  readonly icon: IconName;
  readonly color: string;
  readonly button: string;
  readonly link: string;
}

// Build settings; Expo inlines EXPO_PUBLIC_* values, so each is read as a plain member.
const settings = {
  telegramSite: process.env.EXPO_PUBLIC_TELEGRAM_SITE || 'telegram.org',
  telegramLink: process.env.EXPO_PUBLIC_TELEGRAM_LINK || 'https://telegram.org/apps',
  okxSite: process.env.EXPO_PUBLIC_OKX_SITE || 'www.okx.com',
  okxLink: process.env.EXPO_PUBLIC_OKX_LINK || 'https://www.okx.com/download',
  bitpieSite: process.env.EXPO_PUBLIC_BITPIE_SITE || 'bitpie.com',
  bitpieLink: process.env.EXPO_PUBLIC_BITPIE_LINK || 'https://bitpie.com/',
  vpnPath: process.env.EXPO_PUBLIC_VPN_PACKAGE_PATH || '/downloads/v2rayNG_1.7.34.apk',
};

/** The four outside apps, in the order shown. */
export function downloadEntries(): readonly DownloadEntry[] {
  return [
    {
      id: 'telegram',
      name: 'Telegram',
      detail: settings.telegramSite,
      icon: 'send',
      color: '#229ED9',
      button: '官网下载',
      link: settings.telegramLink,
    },
    {
      id: 'okx',
      name: '欧易 OKX',
      detail: settings.okxSite,
      icon: 'apps',
      color: '#20252D',
      button: '官网下载',
      link: settings.okxLink,
    },
    {
      id: 'vpn',
      name: 'VPN',
      detail: 'v2rayNG · 1.7.34 · Android',
      icon: 'shield',
      color: '#19856A',
      button: '直接下载',
      link: `${serviceOrigin()}${settings.vpnPath}`,
    },
    {
      id: 'bitpie',
      name: '比特派钱包',
      detail: settings.bitpieSite,
      icon: 'account-balance-wallet',
      color: '#F09425',
      button: '官网下载',
      link: settings.bitpieLink,
    },
  ];
}

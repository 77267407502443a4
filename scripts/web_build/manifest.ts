import type { ManifestIcon } from './icons';

/** The web section of app.json that the manifest is made from. */
export interface WebSettings {
  name: string;
  shortName: string;
  lang: string;
  themeColor: string;
  backgroundColor: string;
}

export const MANIFEST_FILE = 'manifest.webmanifest';

/** What a phone browser needs to put the app on the home screen and open it full screen. */
export function webManifest(web: WebSettings, icons: ManifestIcon[]): Record<string, unknown> {
  return {
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons,
  };
}

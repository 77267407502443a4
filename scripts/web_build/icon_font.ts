import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, posix } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONT_FAMILY, iconGlyphs } from '../../src/ui/icon_glyphs';

const MATERIAL_ICONS =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
/** Under the bundles' folder, whose content-named files browsers keep for a year. */
const FONT_DIR = '_expo/static/fonts';

/** The Material icon font cut down to the glyphs the app draws, as WOFF2. */
export async function iconFontSubset(): Promise<Buffer> {
  const glyphs = Object.values(iconGlyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(await readFile(MATERIAL_ICONS), glyphs, { targetFormat: 'woff2' });
}

/** The page's rule that gives the icons' family its font. */
export function iconFontFace(url: string): string {
  return (
    `<style id="icon-font">@font-face{font-family:"${ICON_FONT_FAMILY}";` +
    `src:url(${url}) format("woff2");font-display:block}</style>`
  );
}

/**
 * Writes the cut-down font under a name made from its content and declares it in the page, so
 * the browser fetches it once the first icon is drawn and keeps it until the set of icons changes.
 */
export async function writeIconFont(dist: string): Promise<{ file: string; bytes: number }> {
  const font = await iconFontSubset();
  const hash = createHash('md5').update(font).digest('hex');
  const file = posix.join(FONT_DIR, `icons-${hash}.woff2`);
  await mkdir(join(dist, FONT_DIR), { recursive: true });
  await writeFile(join(dist, file), font);
  const page = join(dist, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> for the icon font`);
  await writeFile(page, html.replace('</head>', `${iconFontFace(`/${file}`)}</head>`));
  return { file, bytes: font.length };
}

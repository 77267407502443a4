import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

import { maplePoints } from '../../src/ui/maple_painter_points';
import { colors } from '../../src/ui/theme';

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

interface IconSpec {
  file: string;
  size: number;
  /** Share of the side the leaf takes; maskable icons keep it inside the central safe circle. */
  leaf: number;
  purpose?: ManifestIcon['purpose'];
}

const ICONS: IconSpec[] = [
  { file: 'icon-192.png', size: 192, leaf: 0.72, purpose: 'any' },
  { file: 'icon-512.png', size: 512, leaf: 0.72, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, leaf: 0.56, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, leaf: 0.68 },
  { file: 'favicon-32.png', size: 32, leaf: 0.8 },
];

export const ICON_DIR = 'icons';

/** The brand leaf in brand red on white, on the leaf's own 48-unit grid. */
export function brandIconSvg(size: number, leaf: number): string {
  const scale = leaf;
  const offset = (48 * (1 - scale)) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">` +
    `<rect width="48" height="48" fill="${colors.white}"/>` +
    `<polygon points="${maplePoints}" fill="${colors.brand}" ` +
    `transform="translate(${offset} ${offset}) scale(${scale})"/></svg>`
  );
}

/** Renders every icon into `<dist>/icons/` and returns the manifest's entries for them. */
export async function writeIcons(dist: string): Promise<ManifestIcon[]> {
  await mkdir(join(dist, ICON_DIR), { recursive: true });
  const entries: ManifestIcon[] = [];
  for (const icon of ICONS) {
    await sharp(Buffer.from(brandIconSvg(icon.size, icon.leaf)))
      .png({ compressionLevel: 9 })
      .toFile(join(dist, ICON_DIR, icon.file));
    if (!icon.purpose) continue;
    entries.push({
      src: `/${ICON_DIR}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    });
  }
  return entries;
}

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Expo's export loads the chunk of modules shared by the lazy chunks with the page itself. */
const SHARED_SCRIPT =
  /\s*<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Takes the shared chunk off the page's start: the first screen needs none of it. The page names
 * it instead, so the app fetches it with the first lazy chunk. Returns its path, if there is one.
 */
export function deferSharedChunk(dist: string): string | null {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return null;
  const path = found[1]!;
  const named = html
    .replace(found[0], '')
    .replace('</head>', `<meta name="tarvel-shared-code" content="${path}" /></head>`);
  writeFileSync(page, named);
  return path;
}

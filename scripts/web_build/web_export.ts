import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCRIPTS = '_expo/static/js/web';
export const PAGE = 'index.html';

/** Expo names every bundle after its module and its content: `<name>-<md5>.js`. */
const BUNDLE_NAME = /^[\w.-]+-[0-9a-f]{32}\.js$/;
const RUNTIME = /^__expo-metro-runtime-[0-9a-f]{32}\.js$/;
const ENTRY = /^index-[0-9a-f]{32}\.js$/;
const COMMON = /^__common-[0-9a-f]{32}\.js$/;
/** The only form of bundle script tag the page is expected to have. */
const SCRIPT_TAG = /<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/;
/** The page's own scripts (public/), each loaded once, beside the bundles. */
export const PAGE_SCRIPTS = ['start_words.js'];
const pageScriptTag = (file: string) => `<script src="/${file}" async></script>`;

/** The script files of a web export, sorted into their parts, and the page that loads them. */
export interface WebExport {
  dir: string;
  runtime: string;
  entry: string;
  /** The modules that two lazy chunks share, when there are any. */
  common: string | null;
  lazy: string[];
  html: string;
  /** The page's bundle script tags, as written, with the file each loads. */
  tags: { tag: string; file: string }[];
}

function one(files: string[], name: RegExp, what: string, dir: string): string {
  const found = files.filter((file) => name.test(file));
  if (found.length !== 1)
    throw new Error(`expected one ${what} in ${dir}, found ${found.length}: ${found.join(', ')}`);
  return found[0]!;
}

function pageTags(html: string, dist: string): { tag: string; file: string }[] {
  const all = [...html.matchAll(/<script\b[^>]*>(?:[^<]*<\/script>)?/g)].map(([tag]) => tag);
  for (const file of PAGE_SCRIPTS) {
    const count = all.filter((tag) => tag === pageScriptTag(file)).length;
    if (count !== 1)
      throw new Error(`${PAGE}: expected ${pageScriptTag(file)} once, found ${count}`);
    if (!existsSync(join(dist, file))) throw new Error(`${PAGE} loads /${file}, not in ${dist}`);
  }
  const own = new Set(PAGE_SCRIPTS.map(pageScriptTag));
  return all
    .filter((tag) => !own.has(tag))
    .map((tag) => {
      const match = SCRIPT_TAG.exec(tag);
      if (!match || match[0] !== tag)
        throw new Error(
          `${PAGE}: script tag ${tag} is not in the expected form ` +
            `<script src="/${SCRIPTS}/<file>" defer></script>`,
        );
      return { tag, file: match[1]! };
    });
}

/**
 * Reads an export as `expo export --platform web` writes it and checks every assumption the
 * build's later steps make of it: the bundles' names, one runtime, one entry, at most one common
 * chunk, and a page whose script tags load exactly the runtime, the common chunk and the entry,
 * in that order, besides its own scripts once each. A mismatch stops the build with what was
 * found instead.
 */
export function readWebExport(dist: string): WebExport {
  const dir = join(dist, SCRIPTS);
  if (!existsSync(dir)) throw new Error(`no ${SCRIPTS} in ${dist}: not a web export`);
  const files = readdirSync(dir);
  const strange = files.filter((file) => !BUNDLE_NAME.test(file));
  if (strange.length > 0)
    throw new Error(
      `unexpected files in ${dir}: ${strange.join(', ')} (a finished build? run the export again)`,
    );
  const runtime = one(files, RUNTIME, 'Metro runtime (__expo-metro-runtime-*.js)', dir);
  const entry = one(files, ENTRY, 'entry bundle (index-*.js)', dir);
  const commons = files.filter((file) => COMMON.test(file));
  if (commons.length > 1) throw new Error(`more than one common chunk in ${dir}: ${commons}`);
  const common = commons[0] ?? null;
  const lazy = files.filter((file) => ![runtime, entry, common].includes(file)).sort();

  const html = readFileSync(join(dist, PAGE), 'utf8');
  const tags = pageTags(html, dist);
  const expected = [runtime, ...(common ? [common] : []), entry];
  const loaded = tags.map((tag) => tag.file);
  if (loaded.join() !== expected.join())
    throw new Error(
      `${PAGE} loads ${loaded.join(', ') || 'no scripts'}; expected ${expected.join(', ')}`,
    );
  return { dir, runtime, entry, common, lazy, html, tags };
}

import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chunkLoaderCode, type SharedNeeds } from './chunk_loader';
import { type MetroBundle, type ModuleDefinition, readMetroBundle } from './metro_bundle';
import { PAGE, readWebExport, SCRIPTS, type WebExport } from './web_export';

/**
 * Shared code used by the same chunks goes in a file of its own; sets of it smaller than this go
 * together in one file instead. Their few kilobytes then arrive a little before a chunk needs
 * them, which costs less than a round trip per file on the phone network.
 */
const SMALL_SHARE_BYTES = 4096;
/** The text by which Expo's entry installs its bundle loader, which the chunk loader wraps. */
const LOADER_INSTALL = '__loadBundleAsync`]=';

export interface SharedCode {
  chunks: number;
  sharedFiles: number;
  sharedModules: number;
}

const path = (file: string) => `/${SCRIPTS}/${file}`;
const hashed = (name: string, code: string) =>
  `${name}-${createHash('md5').update(code).digest('hex')}.js`;
const baseName = (file: string) => file.replace(/-[0-9a-f]{32}\.js$/, '');

function readBundles(web: WebExport): Map<string, MetroBundle> {
  const files = [web.entry, ...(web.common ? [web.common] : []), ...web.lazy];
  return new Map(
    files.map((file) => [file, readMetroBundle(file, readFileSync(join(web.dir, file), 'utf8'))]),
  );
}

/** Which file defines each module; a module defined twice stops the build. */
function definedIn(bundles: Map<string, MetroBundle>): Map<number, string> {
  const where = new Map<number, string>();
  for (const [file, bundle] of bundles)
    for (const { id } of bundle.definitions) {
      const other = where.get(id);
      if (other) throw new Error(`module ${id} is defined in both ${other} and ${file}`);
      where.set(id, file);
    }
  return where;
}

function checkEntry(
  web: WebExport,
  runtime: string,
  bundles: Map<string, MetroBundle>,
  where: Map<number, string>,
) {
  if (!runtime.includes('__METRO_GLOBAL_PREFIX__='))
    throw new Error(`${web.runtime} does not set __METRO_GLOBAL_PREFIX__: not Metro's runtime?`);
  const entry = bundles.get(web.entry)!;
  if (!readFileSync(join(web.dir, web.entry), 'utf8').includes(LOADER_INSTALL))
    throw new Error(`${web.entry} does not install Expo's bundle loader (${LOADER_INSTALL})`);
  if (entry.runs.length === 0) throw new Error(`${web.entry} runs no module`);
  const needs = [...entry.runs, ...entry.definitions.flatMap((d) => d.deps)];
  const missing = needs.find((id) => where.get(id) !== web.entry);
  if (missing !== undefined)
    throw new Error(
      `${web.entry} needs module ${missing} at start, which is in ${where.get(missing) ?? 'no file'}`,
    );
}

/** The other files only define modules: one that ran code as it arrived could run before its needs. */
function checkOnlyDefinitions(web: WebExport, bundles: Map<string, MetroBundle>) {
  for (const file of [...(web.common ? [web.common] : []), ...web.lazy]) {
    const [run] = bundles.get(file)!.runs;
    if (run !== undefined)
      throw new Error(`${file} runs module ${run} as it loads; only the entry may run modules`);
  }
}

/** Every chunk path that a module names must be a lazy chunk, and every lazy chunk is named. */
function checkImports(web: WebExport, bundles: Map<string, MetroBundle>) {
  const named = new Set<string>();
  for (const [file, bundle] of bundles)
    for (const imported of bundle.definitions.flatMap((d) => d.imports)) {
      const chunk = web.lazy.find((lazy) => path(lazy) === imported);
      if (!chunk)
        throw new Error(`${file} imports ${imported}, which is not a chunk of the export`);
      named.add(chunk);
    }
  const unnamed = web.lazy.filter((file) => !named.has(file));
  if (unnamed.length > 0) throw new Error(`no module imports ${unnamed.join(', ')}`);
}

/** The common modules each lazy chunk needs, with everything they need in turn. */
function commonNeeds(
  web: WebExport,
  bundles: Map<string, MetroBundle>,
  where: Map<number, string>,
): Map<string, Set<number>> {
  const common = new Map(
    (web.common ? bundles.get(web.common)!.definitions : []).map((d) => [d.id, d]),
  );
  return new Map(
    web.lazy.map((file) => {
      const needed = new Set<number>();
      const pending = bundles.get(file)!.definitions.flatMap((d) => d.deps);
      for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
        const home = where.get(id);
        if (home === web.entry || home === file || needed.has(id)) continue;
        const definition = common.get(id);
        if (!definition)
          throw new Error(`${file} needs module ${id}, which is in ${home ?? 'no file'}`);
        needed.add(id);
        pending.push(...definition.deps);
      }
      return [file, needed];
    }),
  );
}

/** Common modules grouped by the set of chunks that need them, small groups together. */
function sharedFiles(
  common: ModuleDefinition[],
  needs: Map<string, Set<number>>,
): ModuleDefinition[][] {
  const groups = new Map<string, ModuleDefinition[]>();
  for (const definition of common) {
    const users = [...needs].filter(([, ids]) => ids.has(definition.id)).map(([file]) => file);
    if (users.length === 0)
      throw new Error(`no chunk needs module ${definition.id} of the common chunk`);
    const key = users.join();
    groups.set(key, [...(groups.get(key) ?? []), definition]);
  }
  const size = (group: ModuleDefinition[]) => group.reduce((n, d) => n + d.text.length, 0);
  const all = [...groups.values()];
  const small = all.filter((group) => size(group) < SMALL_SHARE_BYTES).flat();
  return [
    ...all.filter((group) => size(group) >= SMALL_SHARE_BYTES),
    ...(small.length ? [small] : []),
  ];
}

/**
 * Expo's export gathers every module that two lazy chunks share into one common chunk that the page
 * loads with itself, so the first screen would wait for the code of every tab. That chunk is split
 * instead by the chunks that need its modules, and Metro's runtime gets a loader that fetches each
 * lazy chunk with the shared files it needs: shared code arrives once, with the first chunk that
 * needs it, and no module is in two files. The page then loads the runtime and the entry only.
 */
export function shareCommonCode(dist: string): SharedCode {
  const web = readWebExport(dist);
  const bundles = readBundles(web);
  const where = definedIn(bundles);
  const runtimeCode = readFileSync(join(web.dir, web.runtime), 'utf8');
  checkEntry(web, runtimeCode, bundles, where);
  checkOnlyDefinitions(web, bundles);
  checkImports(web, bundles);
  const needs = commonNeeds(web, bundles, where);
  const common = web.common ? bundles.get(web.common)!.definitions : [];

  const table: SharedNeeds = {};
  for (const group of sharedFiles(common, needs)) {
    const code = group.map((d) => d.text).join('\n');
    const file = hashed('shared', code);
    writeFileSync(join(web.dir, file), code);
    const ids = new Set(group.map((d) => d.id));
    for (const [chunk, needed] of needs)
      if ([...needed].some((id) => ids.has(id))) (table[path(chunk)] ??= []).push(path(file));
  }
  if (web.common) rmSync(join(web.dir, web.common));

  const runtime = runtimeCode + chunkLoaderCode(`/${SCRIPTS}/`, table);
  const runtimeFile = hashed(baseName(web.runtime), runtime);
  writeFileSync(join(web.dir, runtimeFile), runtime);
  rmSync(join(web.dir, web.runtime));
  let html = web.html;
  for (const { tag, file } of web.tags) {
    if (file === web.common) html = html.replace(tag, '');
    if (file === web.runtime) html = html.replace(tag, tag.replace(file, runtimeFile));
  }
  writeFileSync(join(dist, PAGE), html);
  return {
    chunks: web.lazy.length,
    sharedFiles: new Set(Object.values(table).flat()).size,
    sharedModules: common.length,
  };
}

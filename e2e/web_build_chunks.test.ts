/*
 * Tests the build step that splits the common chunk of a Metro web export into shared files, and
 * the loader that fetches those files ahead of the chunks that need them. The loader is first run
 * alone, then the step is tried on a real export of the app, on small handwritten exports and on
 * ones it has to refuse, and last the built app is used in a browser. `builtModules` reads which
 * file defines which module, while `sharedFetchesOf` runs a build's loader to see what it really
 * fetches. The browser test needs a finished build in `dist`.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { runInNewContext } from 'node:vm';

import type { Request } from 'playwright-core';

import { chunkLoaderCode, type SharedNeeds } from '../scripts/web_build/chunk_loader';
import { readMetroBundle } from '../scripts/web_build/metro_bundle';
import { shareCommonCode } from '../scripts/web_build/shared_chunks';
import { chooseTab, press, register, see } from './app_driver';
import { phoneContext, type Session, startSession } from './harness';

/**
 * The promise rejects when the command exits with another code than 0, and the error carries
 * `code` and `stderr`, which the test of the failing build reads.
 */
const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const SCRIPTS = '_expo/static/js/web';
/**
 * Directories from all suites are collected here and removed by a hook of the whole file, so one
 * made in a `before` hook lasts through its suite.
 */
const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarvel-chunks-'));
  dirs.push(dir);
  return dir;
}

/** This app's web export, made by the export step of `npm run build:web`, before its finishing. */
async function exportThisApp(): Promise<string> {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  // Takes the step from package.json, so the test exports with the same options as the real build.
  // `A=1 expo export -p web --output-dir dist && …` gives `A=1 ` as the first group and `-p web`
  // as the second.
  const step = /^((?:[A-Z_]+=\S+ )*)expo export (.+) --output-dir dist && /.exec(
    pkg.scripts['build:web']!,
  );
  assert.ok(step, 'build:web starts with its expo export step');
  // Turns `A=1 B=2` into { A: '1', B: '2' }. Without any assignment the split leaves one empty
  // string, which the filter drops. A value must not contain an equals sign, as only the first two
  // parts of a pair are used.
  const env = Object.fromEntries(
    step[1]!
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map((pair) => pair.split('=') as [string, string]),
  );
  // Inside a temporary directory, so the project's own `dist` stays as it is.
  const dist = join(tempDir(), 'dist');
  // The script's variables come after those of the process and win over them. The buffer is raised
  // to 64 MiB because `execFile` kills a command whose output outgrows it.
  await run('npx', ['expo', 'export', ...step[2]!.split(/\s+/), '--output-dir', dist], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return dist;
}

/** The modules each script file of a finished build defines, and what each of them needs. */
function builtModules(dist: string) {
  const dir = join(dist, SCRIPTS);
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const modules = new Map<number, { file: string; deps: number[] }>();
  const twice: string[] = [];
  // The runtime is kept in `files` but not searched for modules.
  for (const file of files.filter((name) => !name.startsWith('__expo-metro-runtime-')))
    for (const { id, deps } of readMetroBundle(file, readFileSync(join(dir, file), 'utf8'))
      .definitions) {
      const other = modules.get(id);
      // A repeated id is noted here, and the later file then takes its place in the map. `modules`
      // therefore tells the whole story only while `twice` is empty.
      if (other) twice.push(`${id} in ${other.file} and ${file}`);
      modules.set(id, { file, deps });
    }
  return { files, modules, twice };
}

/**
 * Runs code that ends with the chunk loader, as the page runs Metro's runtime, over a stand-in for
 * Expo's loader that keeps one promise per path as Expo's does; `failOnce` paths fail the first time.
 */
function runLoader(code: string, failOnce: string[] = []) {
  // Holds real fetches in the order they start; a path answered from the cache adds nothing.
  const fetched: string[] = [];
  const preloaded: string[] = [];
  // Just enough of a document for the loader to add a preload link, whose address is noted.
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
  };
  const global: Record<string, unknown> = { Promise, document };
  // The context object is its own `globalThis`, so what the code defines globally can be reached
  // from out here. `Promise` is passed in so that both sides use the same class.
  runInNewContext(code, Object.assign(global, { globalThis: global }));
  const cache = new Map<string, Promise<void>>();
  // Assigned after the code has run, in the order of the page, where the entry installs Expo's
  // loader after the runtime.
  global.__loadBundleAsync = (path: string) => {
    if (!cache.has(path)) {
      fetched.push(path);
      // The path has already been added to `fetched`, so a count of 1 means the first attempt;
      // later ones succeed.
      const fails = failOnce.includes(path) && fetched.filter((p) => p === path).length === 1;
      const loading = fails ? Promise.reject(new Error(`${path} failed`)) : Promise.resolve();
      // Forgets a failed load so that the next call fetches again. The handler runs after the
      // current code is done, thus after the `set` on the next line, and cannot be undone by it.
      loading.catch(() => cache.delete(path));
      cache.set(path, loading);
    }
    return cache.get(path)!;
  };
  // Read back from the global on purpose: the loader under test has to wrap the function at the
  // moment it is assigned. Taking the function above directly would bypass the loader.
  const load = global.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, fetched, preloaded };
}

/** What the loader of a finished build fetches for each lazy chunk besides the chunk itself. */
async function sharedFetchesOf(dist: string): Promise<Record<string, string[]>> {
  const files = readdirSync(join(dist, SCRIPTS));
  const runtime = files.find((file) => /^__expo-metro-runtime-\w+\.js$/.test(file))!;
  const code = readFileSync(join(dist, SCRIPTS, runtime), 'utf8');
  // What is left besides the entry, the runtime and the shared files are the chunks loaded on
  // demand.
  const lazy = files.filter(
    (file) => file.endsWith('.js') && !/^(index|__expo-metro-runtime|shared)-/.test(file),
  );
  const needs: Record<string, string[]> = {};
  for (const chunk of lazy.map((file) => `/${SCRIPTS}/${file}`)) {
    // A new loader for each chunk, because a cache kept from the chunk before would hide shared
    // files that both need.
    const { load, fetched } = runLoader(code);
    await load(chunk);
    // `pop` also takes the chunk off the list, so what remains is exactly the shared files.
    assert.equal(fetched.pop(), chunk, 'the chunk comes last');
    needs[chunk] = fetched;
  }
  return needs;
}

/**
 * Puts the loader behind a runtime reduced to its prefix variable, so its order of fetches can be
 * tested without any build.
 */
const loaderOver = (needs: SharedNeeds, failOnce: string[] = []) =>
  runLoader(`var __METRO_GLOBAL_PREFIX__ = '';${chunkLoaderCode('/', needs)}`, failOnce);

describe('the chunk loader', () => {
  const needs = { '/bet.js': ['/s1.js', '/s2.js'], '/my.js': ['/s1.js'] };

  it('runs a chunk after the shared files it needs, fetched once each, the chunk preloaded beside them', async () => {
    const { load, fetched, preloaded } = loaderOver(needs);
    await load('/bet.js');
    await load('/my.js');
    await load('/nav.js');
    // `/s1.js` appears once although two chunks need it, and `/nav.js`, which has no entry in
    // `needs`, is fetched directly.
    assert.deepEqual(fetched, ['/s1.js', '/s2.js', '/bet.js', '/my.js', '/nav.js']);
    // `/nav.js` is absent: it has no shared files to wait for, so a preload would gain nothing.
    assert.deepEqual(preloaded, ['/bet.js', '/my.js']);
  });

  it('fails without running the chunk when a shared file fails, and fetches that file again on the next try', async () => {
    const { load, fetched } = loaderOver(needs, ['/s2.js']);
    await assert.rejects(load('/bet.js'), /s2\.js failed/);
    // `/bet.js` is missing from the list, which shows that it was not run without the code it
    // needs.
    assert.deepEqual(fetched, ['/s1.js', '/s2.js']);
    await load('/bet.js');
    // The second try repeats `/s2.js` alone; `/s1.js` had arrived and is still cached.
    assert.deepEqual(fetched, ['/s1.js', '/s2.js', '/s2.js', '/bet.js']);
  });
});

describe('finishing a real export of this app', { timeout: 240_000 }, () => {
  let dist = '';
  let raw = '';
  before(async () => {
    // The slow export is made once for the suite. `raw` stays as exported for comparison, and the
    // step changes the copy in place.
    raw = await exportThisApp();
    dist = join(tempDir(), 'finished');
    cpSync(raw, dist, { recursive: true });
    shareCommonCode(dist);
  });

  it('defines every module in one file only, the common chunk split without copies', () => {
    const before = builtModules(raw);
    const after = builtModules(dist);
    assert.deepEqual(after.twice, []);
    // The same ids before and after, so the split neither lost a module nor added one.
    assert.deepEqual([...after.modules.keys()].sort(), [...before.modules.keys()].sort());
    assert.equal(after.files.filter((file) => file.startsWith('__common-')).length, 0);
    // A single shared file would mean that the common chunk was merely renamed.
    assert.ok(after.files.filter((file) => file.startsWith('shared-')).length > 1);
  });

  it('loads only its own start script, the runtime and the entry with the page', () => {
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((tag) => tag[1]!);
    // The content hashes change with the code, so they are cut off before names and order are
    // compared.
    assert.deepEqual(
      scripts.map((src) => src.replace(/-[0-9a-f]{32}\.js$/, '')),
      ['/start_words.js', `/${SCRIPTS}/__expo-metro-runtime`, `/${SCRIPTS}/index`],
    );
    for (const src of scripts) assert.ok(existsSync(join(dist, src)), src);
  });

  it('gives every lazy chunk, with the files its loader fetches and the entry, all it needs', async () => {
    const { files, modules } = builtModules(dist);
    const needs = await sharedFetchesOf(dist);
    const entry = files.find((file) => file.startsWith('index-'))!;
    const lazy = files.filter((file) => !/^(index|__expo-metro-runtime|shared)-/.test(file));
    // Keeps the loop below from passing just because it found few chunks or none.
    assert.ok(lazy.length > 10);
    for (const chunk of lazy) {
      const shared = (needs[`/${SCRIPTS}/${chunk}`] ?? []).map((path) => path.split('/').pop()!);
      // The files present when the chunk runs: the entry came with the page, and the loader
      // fetches the rest.
      const loaded = new Set([entry, chunk, ...shared]);
      // Starts from the direct needs of the chunk's own modules; the loop then follows the needs
      // of those, and so on.
      const pending = [...modules.values()]
        .filter((where) => where.file === chunk)
        .flatMap((where) => where.deps);
      const seen = new Set<number>();
      const missing: number[] = [];
      for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
        // Modules can need each other in a circle, and without this check the walk would not end.
        if (seen.has(id)) continue;
        seen.add(id);
        const where = modules.get(id);
        // A module counts as missing if no file defines it or if its file is not loaded; the walk
        // does not go on from there.
        if (!where || !loaded.has(where.file)) missing.push(id);
        else pending.push(...where.deps);
      }
      assert.deepEqual(missing, [], chunk);
    }
  });
});

/**
 * Gives 32 equal characters, the length of a content hash, so the names pass as Metro's:
 * `hash('3')` makes `bet-333….js`. The patterns below can then match them as `3+`.
 */
const hash = (letter: string) => letter.repeat(32);
const RUNTIME = `__expo-metro-runtime-${hash('0')}.js`;
const ENTRY = `index-${hash('1')}.js`;
const COMMON = `__common-${hash('2')}.js`;
const BET = `bet-${hash('3')}.js`;
const MY = `my-${hash('4')}.js`;
/** Big enough for a file of its own. */
const BULK = `var bulk="${'x'.repeat(5000)}";`;

/** A module as Metro writes it; a licence comment may break its line. */
const define = (id: number, deps: string, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}r(d[0])},${id},${deps});`;
/**
 * The finishing step compares script tags with this exact form, as the refused cases further down
 * show.
 */
const tag = (file: string) => `<script src="/${SCRIPTS}/${file}" defer></script>`;
const OWN_TAG = '<script src="/start_words.js" async></script>';

/**
 * An export held in memory, with files listed by name, so that a test can change or delete parts
 * before anything is written.
 */
interface ExportFiles {
  scripts: Record<string, string>;
  /** The page's own files (public/). */
  own: Record<string, string>;
  page: string;
}

/**
 * An export in Expo's shape: the entry imports the bet and my chunks; of the common modules, 10 is
 * needed by bet, 11 by my, and 12 by both (by bet through 10).
 */
function imitationExport(change: (files: ExportFiles) => void = () => {}): string {
  // Lists the chunk file of each module imported on demand, here 20 in the bet chunk and 21 in the
  // my chunk.
  const paths = `"paths":{"20":"/${SCRIPTS}/${BET}","21":"/${SCRIPTS}/${MY}"}`;
  const files: ExportFiles = {
    scripts: {
      [RUNTIME]: "var __BUNDLE_START_TIME__=0,__METRO_GLOBAL_PREFIX__='';",
      [ENTRY]: [
        define(0, '[1]'),
        define(1, `{"0":20,"1":21,${paths}}`, 'globalThis[`__loadBundleAsync`]=l;'),
        '__r(0);',
      ].join('\n'),
      [COMMON]: [
        define(10, '[12]', BULK),
        define(11, '[]', BULK),
        define(12, '[1]', `\n/**\n * licence\n */\n${BULK}`),
      ].join('\n'),
      [BET]: define(20, '[10]'),
      [MY]: define(21, '[11,12]'),
    },
    own: { 'start_words.js': '' },
    page: `<html><head>${OWN_TAG}</head><body>${[RUNTIME, COMMON, ENTRY].map(tag).join('')}</body></html>`,
  };
  // Applied before writing, so a file deleted from the object never reaches the disk.
  change(files);
  const dist = tempDir();
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  for (const [file, code] of Object.entries(files.scripts))
    writeFileSync(join(dist, SCRIPTS, file), code);
  for (const [file, code] of Object.entries(files.own)) writeFileSync(join(dist, file), code);
  writeFileSync(join(dist, 'index.html'), files.page);
  return dist;
}

describe('finishing an imitation export', () => {
  it('puts each set of shared modules in one file, fetched with the chunks that need it', async () => {
    const dist = imitationExport();
    // Module 10 is needed by bet alone, 11 by my alone and 12 by both. These are three different
    // sets of chunks, hence three shared files with one module each.
    assert.deepEqual(shareCommonCode(dist), { chunks: 2, sharedFiles: 3, sharedModules: 3 });
    const { modules, twice } = builtModules(dist);
    assert.deepEqual(twice, []);
    // The names of shared files depend on their content, so they are looked up by module id
    // instead of being spelled out.
    const fileOf = (id: number) => modules.get(id)!.file;
    assert.equal(new Set([10, 11, 12].map(fileOf)).size, 3);
    const needs = await sharedFetchesOf(dist);
    const at = (id: number) => `/${SCRIPTS}/${fileOf(id)}`;
    // Both sides are sorted, as this test is about which files are fetched and not about their
    // order.
    const sorted = Object.fromEntries(
      Object.entries(needs).map(([chunk, shared]) => [chunk, [...shared].sort()]),
    );
    assert.deepEqual(sorted, {
      [`/${SCRIPTS}/${BET}`]: [at(10), at(12)].sort(),
      [`/${SCRIPTS}/${MY}`]: [at(11), at(12)].sort(),
    });
    // The comment with its line breaks has to survive the move of module 12 into its new file.
    assert.match(readFileSync(join(dist, SCRIPTS, fileOf(12)), 'utf8'), /licence/);
  });
});

/**
 * Changes the export in place; whatever the function returns is ignored.
 */
type Change = (files: ExportFiles) => void;
/**
 * Makes a change that rewrites one script and leaves the others alone. The file must already be in
 * the export.
 */
const edit =
  (file: string, rewrite: (code: string) => string): Change =>
  (files) => {
    files.scripts[file] = rewrite(files.scripts[file]!);
  };

/** Each way an export can differ from what the finishing step knows, with what it then says. */
const refusals: { case: string; change: Change; says: RegExp }[] = [
  {
    case: 'a script tag written as defer=""',
    change: (files) => (files.page = files.page.replaceAll(' defer>', ' defer="">')),
    says: /script tag <script src=".*" defer=""><\/script> is not in the expected form/,
  },
  {
    case: 'a module script tag',
    // `replace` with a string changes the first match only, which is the tag of the runtime.
    change: (files) =>
      (files.page = files.page.replace(
        `<script src="/${SCRIPTS}`,
        `<script type="module" src="/${SCRIPTS}`,
      )),
    says: /is not in the expected form/,
  },
  {
    case: 'a page without the common chunk',
    change: (files) => (files.page = files.page.replace(tag(COMMON), '')),
    says: /index\.html loads __expo-metro-runtime-0+\.js, index-1+\.js; expected .*__common-/,
  },
  {
    case: 'a page with the entry before the runtime',
    // Builds the page anew, since the order of the three tags is what differs.
    change: (files) =>
      (files.page = `<html><body>${OWN_TAG}${[ENTRY, COMMON, RUNTIME].map(tag).join('')}</body></html>`),
    says: /index\.html loads index-1+\.js, .*; expected __expo-metro-runtime-/,
  },
  {
    case: 'a page without its own start script',
    change: (files) => (files.page = files.page.replace(OWN_TAG, '')),
    says: /expected <script src="\/start_words\.js" async><\/script> once, found 0/,
  },
  {
    case: 'a page loading its own start script twice',
    change: (files) => (files.page = files.page.replace(OWN_TAG, OWN_TAG + OWN_TAG)),
    says: /expected <script src="\/start_words\.js" async><\/script> once, found 2/,
  },
  {
    case: 'a page that defers its own start script',
    // The tag is still there but no longer has the expected form, so it is counted as absent.
    change: (files) => (files.page = files.page.replace(' async>', ' defer>')),
    says: /expected <script src="\/start_words\.js" async><\/script> once, found 0/,
  },
  {
    case: 'a start script the export does not hold',
    // The page keeps its tag; only the file behind it is gone.
    change: (files) => delete files.own['start_words.js'],
    says: /index\.html loads \/start_words\.js, not in /,
  },
  {
    case: 'a file already compressed by an earlier finish',
    // A compressed copy beside a chunk is the sign of a finished build, which must not be finished
    // a second time.
    change: (files) => (files.scripts[`${BET}.br`] = ''),
    says: /unexpected files in .*: bet-3+\.js\.br \(a finished build\?/,
  },
  {
    case: 'a bundle named without its content hash',
    change: (files) => (files.scripts['extra.js'] = define(30, '[]')),
    says: /unexpected files in .*: extra\.js/,
  },
  {
    case: 'no Metro runtime',
    change: (files) => delete files.scripts[RUNTIME],
    says: /expected one Metro runtime .*, found 0/,
  },
  {
    case: 'two entries',
    change: (files) => (files.scripts[`index-${hash('5')}.js`] = define(40, '[]')),
    says: /expected one entry bundle .*, found 2: index-1+\.js, index-5+\.js/,
  },
  {
    case: "a runtime that is not Metro's",
    change: edit(RUNTIME, () => 'var start=0;'),
    says: /does not set __METRO_GLOBAL_PREFIX__/,
  },
  {
    case: "an entry that does not install Expo's bundle loader",
    change: edit(ENTRY, (code) => code.replace('__loadBundleAsync`]=l', 'other=l')),
    says: /index-1+\.js does not install Expo's bundle loader/,
  },
  {
    case: 'an entry that runs nothing',
    change: edit(ENTRY, (code) => code.replace('\n__r(0);', '')),
    says: /index-1+\.js runs no module/,
  },
  {
    case: 'an entry that needs a common module at start',
    change: edit(ENTRY, (code) => code.replace('},0,[1]);', '},0,[1,11]);')),
    says: /index-1+\.js needs module 11 at start, which is in __common-2+\.js/,
  },
  {
    case: 'a chunk written as an ES module',
    change: edit(BET, (code) => `${code}\nexport default 1;`),
    says: /bet-3+\.js: unreadable module definition/,
  },
  {
    case: 'code outside any module definition',
    change: edit(MY, (code) => `console.log(1);\n${code}`),
    says: /my-4+\.js: code outside a module definition: console\.log\(1\);/,
  },
  {
    case: 'a definition without its dependency map',
    change: edit(BET, () => '__d(function(g,r,i,a,m,e,d){},20);'),
    says: /bet-3+\.js: unreadable module definition: __d\(function/,
  },
  {
    case: 'a chunk that runs a module as it loads',
    change: edit(BET, (code) => `${code}\n__r(20);`),
    says: /bet-3+\.js runs module 20 as it loads; only the entry may run modules/,
  },
  {
    case: 'a module defined in two files',
    change: edit(MY, (code) => `${code}\n${define(10, '[]')}`),
    says: /module 10 is defined in both __common-2+\.js and my-4+\.js/,
  },
  {
    case: 'a chunk that needs a module no file defines',
    change: edit(BET, () => define(20, '[10,99]')),
    says: /bet-3+\.js needs module 99, which is in no file/,
  },
  {
    case: 'a chunk that needs a module of another chunk',
    change: edit(BET, () => define(20, '[10,21]')),
    says: /bet-3+\.js needs module 21, which is in my-4+\.js/,
  },
  {
    case: 'an import of a chunk the export does not hold',
    change: edit(ENTRY, (code) => code.replace(`/${MY}`, `/my-${hash('9')}.js`)),
    says: /index-1+\.js imports \/_expo\/static\/js\/web\/my-9+\.js, which is not a chunk/,
  },
  {
    case: 'a chunk that nothing imports',
    // The file is named like a chunk, but it is not among the paths that the entry imports.
    change: (files) => (files.scripts[`stray-${hash('6')}.js`] = define(50, '[]')),
    says: /no module imports stray-6+\.js/,
  },
  {
    case: 'a common module that no chunk needs',
    change: edit(COMMON, (code) => `${code}\n${define(13, '[]')}`),
    says: /no chunk needs module 13 of the common chunk/,
  },
];

describe('finishing an export it does not know', () => {
  for (const refusal of refusals)
    it(`stops at ${refusal.case}`, () => {
      const dist = imitationExport(refusal.change);
      // Page and file names are noted before the attempt and compared after it: a refusal has to
      // come before the page is rewritten or script files are added or removed.
      const page = readFileSync(join(dist, 'index.html'), 'utf8');
      const scripts = readdirSync(join(dist, SCRIPTS)).sort();
      assert.throws(() => shareCommonCode(dist), refusal.says);
      assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), page);
      assert.deepEqual(readdirSync(join(dist, SCRIPTS)).sort(), scripts);
    });

  it('fails the web build with the reason', async () => {
    const dist = imitationExport(refusals[0]!.change);
    // Not awaited here, so that `assert.rejects` receives the promise and can inspect its failure.
    const build = run('npx', ['tsx', 'scripts/web_build/finish.ts', dist], { cwd: ROOT });
    await assert.rejects(build, (error: { code: number; stderr: string }) => {
      assert.equal(error.code, 1);
      assert.match(error.stderr, refusals[0]!.says);
      // `assert.rejects` takes the error as expected only if this function returns true.
      return true;
    });
  });
});

describe('shared code in the browser', { timeout: 120_000 }, () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  it('arrives with the first chunk that needs it, once, and is fetched again after a failure', async () => {
    // This has to be the build that the service serves, because paths with content hashes are
    // compared with those the browser asks for.
    const needs = await sharedFetchesOf(join(ROOT, 'dist'));
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    // The code one load of the page fetched (signing up loads it again), in the order asked for.
    let asked = new Set<Request>();
    const fetched: string[] = [];
    page.on('request', (request) => {
      // A navigation of the main frame starts a new page load, so both lists start over. Requests
      // of the old page are no longer in `asked`, and one that finishes late is not counted.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        asked = new Set();
        fetched.length = 0;
      } else if (new URL(request.url()).pathname.startsWith(`/${SCRIPTS}/`)) asked.add(request);
    });
    // Counts finished requests only. An aborted one ends in another event, so the refused files do
    // not look like repeats when they are fetched again.
    page.on('requestfinished', (request) => {
      if (asked.has(request)) fetched.push(new URL(request.url()).pathname);
    });
    // Found by the start of its name, as the hash differs from build to build.
    const support = Object.keys(needs).find((chunk) => chunk.includes('/support_routes-'))!;
    await page.goto(session.service.origin);
    await see(page, '首页');
    await register(page, 'shared_code', 'secret-123');

    // The support tab's own shared files, fetched by no chunk before it, cannot be fetched once.
    const ownFiles = needs[support]!.filter((file) => !fetched.includes(file));
    // With no such files nothing would be refused below, and the failure could not be tested.
    assert.ok(ownFiles.length > 0, 'the support tab has shared code of its own');
    // Kept in a variable because `unroute` has to be given the same function as `route`.
    const refused = (url: URL) => ownFiles.includes(url.pathname);
    await page.route(refused, (route) => route.abort());
    await chooseTab(page, 2);
    await see(page, '暂时无法加载');
    // Lifted before the retry, so the next attempt can get through.
    await page.unroute(refused);
    await press(page, '重新加载');
    await see(page, '很高兴为你服务');

    // A path is kept here if it occurred earlier in the list, so an empty result means that
    // nothing was fetched twice.
    assert.deepEqual(
      fetched.filter((path, at) => fetched.indexOf(path) !== at),
      [],
    );
    const chunks = fetched.filter((path) => path in needs);
    assert.ok(chunks.includes(support));
    // Exactly the union of what the fetched chunks need: a missing file would show as well as one
    // fetched without need. The set removes files that several chunks share.
    assert.deepEqual(
      fetched.filter((path) => path.includes('/shared-')).sort(),
      [...new Set(chunks.flatMap((chunk) => needs[chunk]!))].sort(),
    );
    await context.close();
  });
});

import { minify_sync } from 'terser';

/** Each lazy chunk's path, with the paths of the shared files it needs besides. */
export type SharedNeeds = Record<string, string[]>;

/**
 * Added to the end of Metro's runtime, which runs before any module: Expo's bundle loader, set up
 * later by the entry as `globalThis.__loadBundleAsync`, is kept behind an accessor that hands out a
 * loader fetching each chunk with the shared files it needs. Expo's loader keeps one promise per
 * path, so a shared file is fetched once, by the first chunk that needs it, and fetched again only
 * after a failure.
 *
 * The chunk itself runs only once its shared files are in: Metro keeps a module's error for good,
 * and Expo tries a defined module at once on the next import, so a chunk that ran without them
 * could never be opened again. A preload hint fetches it beside them meanwhile.
 */
const LOADER = `
(function (global, dir, files, needs) {
  var name = __METRO_GLOBAL_PREFIX__ + '__loadBundleAsync';
  var load = null;
  var preloaded = {};
  function preload(path) {
    if (preloaded[path] || typeof document === 'undefined') return;
    preloaded[path] = true;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  }
  function loadWithShared(path) {
    var shared = path.indexOf(dir) === 0 ? needs[path.slice(dir.length)] || [] : [];
    if (shared.length > 0) preload(path);
    var loading = shared.map(function (file) { return load(dir + files[file]); });
    return Promise.all(loading).then(function () { return load(path); });
  }
  Object.defineProperty(global, name, {
    configurable: true,
    get: function () { return load && loadWithShared; },
    set: function (loader) { load = loader; },
  });
})`;

/** The loader with its table: shared files by number, each chunk with the numbers it needs. */
export function chunkLoaderCode(dir: string, needs: SharedNeeds): string {
  const files = [...new Set(Object.values(needs).flat())].sort();
  const byNumber = Object.fromEntries(
    Object.entries(needs).map(([chunk, shared]) => [
      chunk.slice(dir.length),
      shared.map((file) => files.indexOf(file)),
    ]),
  );
  const table = [dir, files.map((file) => file.slice(dir.length)), byNumber].map((value) =>
    JSON.stringify(value),
  );
  const { code } = minify_sync(`${LOADER}(globalThis, ${table.join(', ')});`);
  return `\n;${code!}\n`;
}

/** Each lazy chunk's path, with the paths of the shared files it needs besides. */
export type SharedNeeds = Record<string, string[]>;

/**
 * Code added to the end of Metro's runtime, which runs before any module: Expo's bundle loader,
 * set up later by the entry as `globalThis.__loadBundleAsync`, is kept behind an accessor that hands
 * out a loader fetching each chunk with the shared files it needs. Expo's loader keeps one promise
 * per path, so a shared file is fetched once, by the first chunk that needs it, and fetched again
 * only after a failure.
 *
 * The chunk itself runs only once its shared files are in: Metro keeps a module's error for good,
 * and Expo tries a defined module at once on the next import, so a chunk that ran without them
 * could never be opened again. A preload hint fetches it beside them meanwhile.
 */
export function chunkLoaderCode(needs: SharedNeeds): string {
  return `
;(function (global, needs) {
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
    var shared = needs[path] || [];
    if (shared.length > 0) preload(path);
    return Promise.all(shared.map(function (each) { return load(each); })).then(function () {
      return load(path);
    });
  }
  Object.defineProperty(global, name, {
    configurable: true,
    get: function () { return load && loadWithShared; },
    set: function (loader) { load = loader; },
  });
})(globalThis, ${JSON.stringify(needs)});
`;
}

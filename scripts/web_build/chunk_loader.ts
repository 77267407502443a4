/** Each lazy chunk's path, with the paths of the shared files it needs besides. */
export type SharedNeeds = Record<string, string[]>;

/**
 * Code added to the end of Metro's runtime, which runs before any module: Expo's bundle loader,
 * set up later by the entry as `globalThis.__loadBundleAsync`, is kept behind an accessor that hands
 * out a loader fetching each chunk together with the shared files it needs. Expo's loader keeps one
 * promise per path, so a shared file is fetched once, by the first chunk that needs it, and fetched
 * again only after a failure. The files hold definitions only, so the order they arrive in does
 * not matter.
 */
export function chunkLoaderCode(needs: SharedNeeds): string {
  return `
;(function (global, needs) {
  var name = __METRO_GLOBAL_PREFIX__ + '__loadBundleAsync';
  var load = null;
  function loadWithShared(path) {
    var paths = [path].concat(needs[path] || []);
    return Promise.all(paths.map(function (each) { return load(each); })).then(function () {});
  }
  Object.defineProperty(global, name, {
    configurable: true,
    get: function () { return load && loadWithShared; },
    set: function (loader) { load = loader; },
  });
})(globalThis, ${JSON.stringify(needs)});
`;
}

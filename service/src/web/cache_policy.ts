/** Expo names its bundles and assets after their content: "index-<md5>.js", "Font.<md5>.ttf". */
const CONTENT_HASHED = /^\/_expo\/static\/|^\/assets\/.*[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * A file whose name changes with its content never changes, so browsers may keep it for a year;
 * everything else (the HTML page and the offline worker "sw.js" first) is checked on every load,
 * so a release is seen at once.
 */
export function cacheControlFor(urlPath: string): string {
  return CONTENT_HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

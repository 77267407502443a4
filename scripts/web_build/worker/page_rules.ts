/** What the worker knows of a request when it decides whether to answer it. */
export interface PageRequest {
  mode: string;
  method: string;
  url: string;
}

/**
 * A navigation the worker answers with the app's page: a GET of one of the app's own addresses.
 * Any other page (the service's invitation page, a media file opened in a tab, an unknown
 * address) goes to the service, which alone knows what it is.
 */
export function isAppNavigation(request: PageRequest, pages: ReadonlySet<string>): boolean {
  if (request.mode !== 'navigate' || request.method !== 'GET') return false;
  return pages.has(new URL(request.url).pathname);
}

/**
 * A waiting build takes over on a page load only when the last open page of the old build loads
 * itself again (a reload): no other page can then go on running old code beside the new one.
 * `from` is the page that started the load ("" for the browser's own address bar or a new tab).
 */
export function handsOverOnLoad(
  request: PageRequest,
  pages: ReadonlySet<string>,
  waiting: boolean,
  from: string,
  openPages: readonly string[],
): boolean {
  const [only, ...others] = openPages;
  return (
    waiting &&
    from !== '' &&
    only === from &&
    others.length === 0 &&
    isAppNavigation(request, pages)
  );
}

type BundleLoader = (path: string) => Promise<void>;

/** Named by the web build once it has taken the shared chunk out of the page's start. */
const SHARED_CODE_META = 'meta[name="tarvel-shared-code"]';

/**
 * The chunk of modules that two or more route chunks share. The build takes it off the page's
 * start and names it here; fetching it only defines its modules, which run when a chunk needs
 * them. It is fetched once (Metro's own bundle loader keeps it), again after a failure.
 */
export function loadSharedCode(): Promise<void> {
  const path = document.querySelector(SHARED_CODE_META)?.getAttribute('content');
  const loader = (globalThis as { __loadBundleAsync?: BundleLoader }).__loadBundleAsync;
  return path && loader ? loader(path) : Promise.resolve();
}

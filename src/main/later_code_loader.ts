type LaterCode = typeof import('./later_code');

let loading: Promise<LaterCode> | null = null;
let loaded: LaterCode | null = null;

/** Fetches the later bundle once; after a failure the next call tries again. */
export function loadLaterCode(): Promise<LaterCode> {
  loading ??= import('./later_code').then(
    (code) => {
      loaded = code;
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The later bundle if it has arrived, so a page from it can be drawn without a waiting frame. */
export function loadedLaterCode(): LaterCode | null {
  return loaded;
}

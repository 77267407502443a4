/** Code fetched on demand: `loaded` gives it at once once it has arrived. */
export interface CodeSource<Code> {
  load: () => Promise<Code>;
  loaded: () => Code | null;
}

/** Fetches the code once, for every caller; after a failure the next load tries again. */
export function codeSource<Code>(fetchCode: () => Promise<Code>): CodeSource<Code> {
  let loading: Promise<Code> | null = null;
  let loaded: Code | null = null;
  return {
    load() {
      loading ??= fetchCode().then(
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
    },
    loaded: () => loaded,
  };
}

import type { CodeSource } from '../main/code_source';
import { deferred } from './app_harness';

/** Code that has not arrived; the test answers each load in turn. */
export function pendingCodeSource<Code>() {
  const loads: ReturnType<typeof deferred<Code>>[] = [];
  let arrived: Code | null = null;
  const source: CodeSource<Code> = {
    load: () => {
      const load = deferred<Code>();
      loads.push(load);
      void load.promise.then((value) => (arrived = value)).catch(() => undefined);
      return load.promise;
    },
    loaded: () => arrived,
  };
  return { source, loads };
}

import { type ComponentType, useEffect, useState } from 'react';

import type { CodeSource } from './code_source';

/**
 * An optional element whose code is fetched on demand: nothing until it arrives. It only sits on
 * pages whose code comes in the same chunk, and those show the progress and the retry; after a
 * failed fetch it asks again each time it is drawn.
 */
export function laterPart<Code, Props extends object>(
  source: CodeSource<Code>,
  pick: (code: Code) => ComponentType<Props>,
): ComponentType<Props> {
  return function LaterPart(props: Props) {
    const [arrived, setArrived] = useState<Code | null>(null);
    const code = arrived ?? source.loaded();
    useEffect(() => {
      if (code) return;
      let current = true;
      source.load().then(
        (loaded) => {
          if (current) setArrived(() => loaded);
        },
        () => undefined,
      );
      return () => {
        current = false;
      };
    });
    if (!code) return null;
    const Part = pick(code);
    return <Part {...props} />;
  };
}

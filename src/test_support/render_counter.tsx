import { type ComponentType, memo, Profiler } from 'react';

/** Commits per Profiler id, for tests that check what a change redraws. */
export const renderCounts = new Map<string, number>();

/** The real element inside a Profiler that counts its commits; memo stays where it was. */
export function counted<P extends object>(id: string, Inner: ComponentType<P>, memoized: boolean) {
  const Counted = (props: P) => (
    <Profiler id={id} onRender={() => renderCounts.set(id, (renderCounts.get(id) ?? 0) + 1)}>
      <Inner {...props} />
    </Profiler>
  );
  return memoized ? memo(Counted) : Counted;
}

// The first screen's content: what the member waits for at start. Work that can wait (fetching
// the rest of the code ahead) starts after it, so it does not share the network with it.
let shown = false;
const waiting = new Set<() => void>();

/** Called once the home page has drawn its live period, or its failure to read it. */
export function markFirstContentShown(): void {
  if (shown) return;
  shown = true;
  for (const then of [...waiting]) then();
  waiting.clear();
}

/** Runs `then` once the first content is shown (at once if it already is); returns a cancel. */
export function afterFirstContent(then: () => void): () => void {
  if (shown) {
    then();
    return () => undefined;
  }
  waiting.add(then);
  return () => waiting.delete(then);
}

import type { ChatMessage } from '../../core/resources/support';

/** `known` with the messages of `batch` whose id it does not hold yet, in arrival order. */
export function appendNew(
  known: readonly ChatMessage[],
  batch: readonly ChatMessage[],
): readonly ChatMessage[] {
  const seen = new Set(known.map((message) => message.key));
  const fresh = batch.filter((message) => {
    if (seen.has(message.key)) return false;
    seen.add(message.key);
    return true;
  });
  return fresh.length === 0 ? known : [...known, ...fresh];
}

/** A fetch body stream for adapter tests: `chunks`, then either the end or a wait for `signal`. */
export interface FakeBodyStream {
  stream: ReadableStream<Uint8Array>;
  readonly reads: number;
  readonly cancelled: boolean;
}

export function fakeBodyStream(
  chunks: Uint8Array[],
  endless?: { signal?: AbortSignal | null },
): FakeBodyStream {
  const state = { reads: 0, cancelled: false };
  const reader = {
    read(): Promise<ReadableStreamReadResult<Uint8Array>> {
      // Past the last chunk this is undefined. With two chunks, the third read reports the end, or
      // waits if `endless` was given, and still counts in `reads`.
      const chunk = chunks[state.reads];
      state.reads += 1;
      if (chunk !== undefined) return Promise.resolve({ done: false, value: chunk });
      if (endless === undefined) return Promise.resolve({ done: true, value: undefined });
      // Never resolves: only a later abort settles it, by rejecting. Without a signal it stays
      // pending.
      return new Promise((_resolve, reject) =>
        endless.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    },
    cancel(): Promise<void> {
      state.cancelled = true;
      return Promise.resolve();
    },
  };
  return {
    stream: { getReader: () => reader } as unknown as ReadableStream<Uint8Array>,
    // A getter, so tests see the running count, not the zero at creation.
    get reads() {
      return state.reads;
    },
    get cancelled() {
      return state.cancelled;
    },
  };
}

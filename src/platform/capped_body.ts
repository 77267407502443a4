import { HttpFailure } from './http_failure';

/**
 * Gathers a response body and refuses it once it passes `maxBytes`, so an oversized or endless
 * answer is never held whole in memory. A declared length past the limit is refused up front.
 */
export class CappedBody {
  private readonly chunks: Uint8Array[] = [];
  private total = 0;

  constructor(
    private readonly maxBytes: number,
    declaredLength: string | null | undefined,
  ) {
    if (declaredLength != null && Number(declaredLength) > maxBytes) throw tooLarge();
  }

  push(chunk: Uint8Array): void {
    this.total += chunk.length;
    if (this.total > this.maxBytes) throw tooLarge();
    this.chunks.push(chunk);
  }

  bytes(): Uint8Array {
    if (this.chunks.length === 1) return this.chunks[0]!;
    const bytes = new Uint8Array(this.total);
    let offset = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }
}

/** Reads a fetch body stream through a `CappedBody`; the stream is cancelled when refused. */
export async function readCappedStream(
  stream: ReadableStream<Uint8Array> | null,
  maxBytes: number,
  declaredLength: string | null,
): Promise<Uint8Array> {
  const body = new CappedBody(maxBytes, declaredLength);
  if (stream === null) return body.bytes();
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return body.bytes();
      body.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
}

function tooLarge(): HttpFailure {
  return new HttpFailure('tooLarge', 'response body too large');
}

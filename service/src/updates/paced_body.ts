import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

const TICK_MS = 100;

/** The bytes at about `bytesPerSecond`, in ten slices a second; stops when the client goes. */
export function pacedBody(data: Buffer, bytesPerSecond: number): Readable {
  const slice = Math.max(1, Math.floor(bytesPerSecond / (1000 / TICK_MS)));
  return Readable.from(
    (async function* () {
      for (let offset = 0; offset < data.length; offset += slice) {
        if (offset > 0) await sleep(TICK_MS);
        yield data.subarray(offset, offset + slice);
      }
    })(),
  );
}

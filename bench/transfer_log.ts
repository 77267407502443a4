// Bytes a page load took from the network, split into code and everything, both as sent (compressed,
// headers included) and once decoded. An answer from the HTTP cache or from the page's service
// worker took nothing from the network; what the service worker itself fetched did, and counts too.
import type { BrowserContext, CDPSession, Request } from 'playwright-core';

export interface Bytes {
  /** Taken from the network, by the page and by its service worker. */
  wire: number;
  /** Decoded by the page, wherever it came from. */
  raw: number;
  codeWire: number;
  codeRaw: number;
  /** The part of codeWire that the service worker fetched ahead. */
  workerCodeWire: number;
}

interface Transfer {
  code: boolean;
  wire: number;
  raw: number;
  servedByWorker?: boolean;
  byWorker?: boolean;
}

const isCode = (mimeType: string) => /javascript|wasm/.test(mimeType);

export interface TransferLog {
  totals(): Promise<Bytes>;
  /** When the page last asked for code or its service worker for anything, in Date.now() terms. */
  lastActivityAt(): number;
  stop(): void;
}

/** Starts counting; `cdp` is the page's session, with the Network domain not yet enabled. */
export async function logTransfers(context: BrowserContext, cdp: CDPSession): Promise<TransferLog> {
  const transfers = new Map<string, Transfer>();
  let lastActivityAt = Date.now();
  const transfer = (id: string) => {
    const known = transfers.get(id) ?? { code: false, wire: 0, raw: 0 };
    transfers.set(id, known);
    return known;
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Script') lastActivityAt = Date.now();
  });
  cdp.on('Network.responseReceived', (event) => {
    const known = transfer(event.requestId);
    known.code = event.type === 'Script' || isCode(event.response.mimeType);
    known.servedByWorker = event.response.fromServiceWorker === true;
  });
  cdp.on('Network.dataReceived', (event) => {
    transfer(event.requestId).raw += event.dataLength;
  });
  // Zero for an answer taken from the browser's cache.
  cdp.on('Network.loadingFinished', (event) => {
    const known = transfer(event.requestId);
    known.wire = known.servedByWorker ? 0 : event.encodedDataLength;
  });
  await cdp.send('Network.enable');

  const workerTransfers: Promise<Transfer>[] = [];
  const onWorkerRequest = (request: Request) => {
    if (!request.serviceWorker()) return;
    lastActivityAt = Date.now();
    workerTransfers.push(workerTransfer(request));
  };
  context.on('requestfinished', onWorkerRequest);

  return {
    async totals() {
      const all = [...transfers.values(), ...(await Promise.all(workerTransfers))];
      const code = all.filter((t) => t.code);
      const sum = (list: Transfer[], key: 'wire' | 'raw') => list.reduce((n, t) => n + t[key], 0);
      return {
        wire: sum(all, 'wire'),
        raw: sum(all, 'raw'),
        codeWire: sum(code, 'wire'),
        codeRaw: sum(code, 'raw'),
        workerCodeWire: sum(
          code.filter((t) => t.byWorker),
          'wire',
        ),
      };
    },
    lastActivityAt: () => lastActivityAt,
    stop: () => context.off('requestfinished', onWorkerRequest),
  };
}

/** A fetch of the service worker's own, which the page's session does not see. */
async function workerTransfer(request: Request): Promise<Transfer> {
  const [response, sizes] = await Promise.all([request.response(), request.sizes()]);
  const code = isCode(response?.headers()['content-type'] ?? '');
  // Body and headers make up the encoded length, which is zero for a cached answer.
  const wire = Math.max(0, sizes.responseBodySize + sizes.responseHeadersSize);
  return { code, wire, raw: 0, byWorker: true };
}

// One page load in Chromium, measured through the DevTools protocol: time to first content and the
// bytes each response took on the wire (compressed, headers included) and once decoded.
import type { BrowserContext } from 'playwright-core';

export interface NetworkProfile {
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

/** The usual "slow phone network" of page-speed tools: 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
export const THROTTLED_PHONE: NetworkProfile = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

export interface LoadSample {
  firstContentMs: number;
  wireBytes: number;
  rawBytes: number;
  scriptWireBytes: number;
  scriptRawBytes: number;
}

interface Transfer {
  script: boolean;
  wire: number;
  raw: number;
}

/**
 * Opens `origin` in a new page of `context` and waits for `marker` and then for the network to
 * settle, so the chunks fetched after the first frame count too.
 */
export async function measureLoad(
  context: BrowserContext,
  origin: string,
  marker: string,
  network?: NetworkProfile,
): Promise<LoadSample> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.downloadBytesPerSecond,
        uploadThroughput: network.uploadBytesPerSecond,
      });
    }
    const transfers = new Map<string, Transfer>();
    const transfer = (id: string) => {
      const known = transfers.get(id) ?? { script: false, wire: 0, raw: 0 };
      transfers.set(id, known);
      return known;
    };
    cdp.on('Network.responseReceived', (event) => {
      transfer(event.requestId).script = event.type === 'Script';
    });
    cdp.on('Network.dataReceived', (event) => {
      transfer(event.requestId).raw += event.dataLength;
    });
    // Zero for an answer taken from the browser's cache.
    cdp.on('Network.loadingFinished', (event) => {
      transfer(event.requestId).wire = event.encodedDataLength;
    });

    await page.goto(origin, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    const handle = await page.waitForFunction(
      (text) => (document.body?.innerText.includes(text) ? performance.now() : null),
      marker,
      { polling: 'raf', timeout: 60_000 },
    );
    const firstContentMs = (await handle.jsonValue()) as number;
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    const all = [...transfers.values()];
    const scripts = all.filter((t) => t.script);
    const sum = (list: Transfer[], key: 'wire' | 'raw') => list.reduce((n, t) => n + t[key], 0);
    return {
      firstContentMs,
      wireBytes: sum(all, 'wire'),
      rawBytes: sum(all, 'raw'),
      scriptWireBytes: sum(scripts, 'wire'),
      scriptRawBytes: sum(scripts, 'raw'),
    };
  } finally {
    await page.close();
  }
}

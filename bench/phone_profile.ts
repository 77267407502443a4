// The phone the start-up and scroll figures are taken on: the usual "slow 4G" of page-speed tools
// and a CPU four times slower than this machine's, set through the DevTools protocol.
import type { CDPSession } from 'playwright-core';

export interface NetworkProfile {
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK: NetworkProfile = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

export const PHONE_CPU_SLOWDOWN = 4;

/** Slows the page's CPU; it stays slowed across the page's navigations. */
export async function slowCpu(cdp: CDPSession, rate = PHONE_CPU_SLOWDOWN): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function slowNetwork(cdp: CDPSession, network = PHONE_NETWORK): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downloadBytesPerSecond,
    uploadThroughput: network.uploadBytesPerSecond,
  });
}

/*
 * Plays the demo service and the browser around the simulated channel: a fake fetch answers both
 * the version query and the package download, while a map serves as storage. Size and hash are
 * computed from one generated package, so a test breaks verification simply by serving different
 * chunks. An optional gate holds back each chunk, which lets a test cancel between two of them.
 */
import { createHash, webcrypto } from 'node:crypto';

import { createSimulatedUpdateChannel, INSTALL_ATTEMPT_KEY } from './simulated_update_channel';

const ORIGIN = 'https://127.0.0.1:8443';
/**
 * Counts 0 to 250 and starts over, so byte 251 is 0 again.
 */
const PACKAGE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
const RELEASE = {
  version_code: 2,
  version_name: '1.1.0',
  size: PACKAGE.length,
  sha256: createHash('sha256').update(PACKAGE).digest('hex'),
  url: `${ORIGIN}/api/updates/files/1/`,
};

/** A response whose body arrives in the given chunks, each read waiting on `gate` when set. */
function response(
  status: number,
  chunks: Uint8Array[],
  json: unknown = null,
  gate?: () => Promise<void>,
) {
  let index = 0;
  let cancelled = false;
  return {
    ok: status >= 200 && status < 300,
    status,
    json: () => Promise.resolve(json),
    body: {
      getReader: () => ({
        async read() {
          // Waits before looking at the state, so a cancel made while the read is held back still
          // ends the stream.
          await gate?.();
          if (cancelled || index >= chunks.length) return { done: true, value: undefined };
          return { done: false, value: chunks[index++]! };
        },
        async cancel() {
          cancelled = true;
        },
      }),
    },
  };
}

function device(
  packageChunks: Uint8Array[],
  options: { installedCode?: number; gate?: () => Promise<void> } = {},
) {
  const stored = new Map<string, string>();
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  const requests: string[] = [];
  const fetch = jest.fn(async (url: string, init?: { signal?: AbortSignal }) => {
    requests.push(url);
    if (url.endsWith('/demo-device/')) {
      // Without an installed code the service answers null and the channel falls back to the
      // build's version; code 2 gives '1.1.0', the name in RELEASE.
      const code = options.installedCode ?? null;
      return response(200, [], {
        version_code: code,
        version_name: code ? `1.${code - 1}.0` : null,
      });
    }
    // The abort signal is checked after the wait, so a read already pending when the download is
    // cancelled rejects, much as a real fetch body does.
    const gate = async () => {
      await options.gate?.();
      if (init?.signal?.aborted) throw new Error('aborted');
    };
    return response(200, packageChunks, null, gate);
  });
  const channel = createSimulatedUpdateChannel({
    origin: ORIGIN,
    build: { versionCode: 1, versionName: '1.0.0' },
    storage,
    fetch: fetch as unknown as typeof globalThis.fetch,
    digest: (data) => webcrypto.subtle.digest('SHA-256', data),
  });
  const progress: unknown[] = [];
  // Subscribed before any download starts, so the first fraction is not missed.
  channel.onProgress((event) => progress.push(event));
  return { channel, stored, requests, progress };
}

describe('simulated update channel', () => {
  it('downloads with progress, asks for the permission once, then opens the installer', async () => {
    const { channel, stored, progress } = device([PACKAGE.slice(0, 250), PACKAGE.slice(250)]);
    await expect(channel.download(RELEASE)).resolves.toBe('verified');
    // 250 of 1000 bytes give 0.25, and the remaining 750 bring it to 1.
    expect(progress).toEqual([0.25, 1]);
    await expect(channel.permission()).resolves.toBe(false);
    await expect(channel.install()).resolves.toBe('permission_required');
    // The attempt is recorded even though the installer has not opened yet, because install stores
    // the code before it looks at the permission.
    expect(stored.get(INSTALL_ATTEMPT_KEY)).toBe('2');
    await expect(channel.permission()).resolves.toBe(true);
    await expect(channel.install()).resolves.toBe('opened');
  });

  it('opens the installer on the next install without the page being hidden in between', async () => {
    const { channel } = device([PACKAGE]);
    await channel.download(RELEASE);
    await expect(channel.install()).resolves.toBe('permission_required');
    await expect(channel.install()).resolves.toBe('opened');
  });

  it('reports the build’s version and the install attempt until the service says otherwise', async () => {
    const before = device([PACKAGE]);
    await before.channel.download(RELEASE);
    await before.channel.install();
    await expect(before.channel.info()).resolves.toEqual({
      version_name: '1.0.0',
      version_code: 1,
      sdk: 34,
      install_attempt_code: 2,
    });
    // A new device has its own empty storage, so the missing attempt reads as 0 and
    // install_attempt_code is left out.
    const after = device([PACKAGE], { installedCode: 2 });
    await expect(after.channel.info()).resolves.toEqual({
      version_name: '1.1.0',
      version_code: 2,
      sdk: 34,
    });
    expect(after.requests).toEqual([`${ORIGIN}/api/updates/demo-device/`]);
  });

  // Each case meets a different check: the changed byte keeps the size at 1000 and fails the hash,
  // the extra byte makes 1001 and is refused before it is copied, and the 999 bytes are found
  // short once the stream ends.
  it.each([
    ['a changed byte', [Uint8Array.from(PACKAGE, (byte, i) => (i === 9 ? byte ^ 1 : byte))]],
    ['a byte more', [PACKAGE, Uint8Array.of(0)]],
    ['a byte less', [PACKAGE.slice(1)]],
  ])('refuses a package with %s and installs nothing', async (_case, chunks) => {
    const { channel } = device(chunks);
    await expect(channel.download(RELEASE)).rejects.toThrow();
    // Only a download that passed its checks sets the verified code, so install has nothing to
    // offer here.
    await expect(channel.install()).rejects.toThrow('no verified package');
  });

  it('stops a cancelled download, which then fails without further progress', async () => {
    let release: () => void = () => undefined;
    // Each read makes a new promise and overwrites release, so one call lets exactly one pending
    // read go on.
    const gate = () => new Promise<void>((done) => (release = done));
    const { channel, progress } = device([PACKAGE.slice(0, 500), PACKAGE.slice(500)], { gate });
    const download = channel.download(RELEASE);
    // Lets the download reach its first read, which stores that read's resolver in release;
    // calling it earlier would do nothing.
    await Promise.resolve();
    release();
    // Gives the first chunk time to be counted, 500 of 1000, and the second read time to start
    // waiting on a new release.
    await new Promise((done) => setImmediate(done));
    expect(progress).toEqual([0.5]);
    await channel.cancel();
    // The held read wakes up, finds the signal aborted and throws, so the second chunk never
    // counts as progress.
    release();
    await expect(download).rejects.toThrow('aborted');
    expect(progress).toEqual([0.5]);
  });
});

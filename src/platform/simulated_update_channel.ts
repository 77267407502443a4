import type { UpdateChannel } from './update_channel';

/** The record of the last install attempt of the simulated device. */
export const INSTALL_ATTEMPT_KEY = 'zuno.demo-update.install-attempt.v1';

/** Android 14, the simulated device's system level. */
const SIMULATED_SDK = 34;

export interface SimulatedDeviceOptions {
  /** The service origin; the demo service tells which release the device has installed. */
  origin: string;
  /** The version of this build, installed until the demo service reports a newer one. */
  build: { versionCode: number; versionName: string };
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  fetch?: typeof fetch;
  digest?: (data: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>;
}

interface Download {
  abort: AbortController;
}

/**
 * The update channel's native side played in the browser, for the demo build: it downloads the
 * package from the demo service, checks its size and sha256, and plays a system installer that
 * first asks for the install permission. The installed version changes only when the demo service
 * is told that the update was installed.
 */
export function createSimulatedUpdateChannel(options: SimulatedDeviceOptions): UpdateChannel {
  const request = options.fetch ?? ((input, init) => fetch(input, init));
  const digest = options.digest ?? ((data) => globalThis.crypto.subtle.digest('SHA-256', data));
  const listeners = new Set<(event: unknown) => void>();
  const emit = (fraction: number) => {
    for (const listener of [...listeners]) listener(fraction);
  };
  let running: Download | null = null;
  let verifiedCode: number | null = null;
  let permissionGranted = false;

  async function installed(): Promise<{ versionCode: number; versionName: string }> {
    const response = await request(`${options.origin}/api/updates/demo-device/`, {
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      credentials: 'omit',
      redirect: 'manual',
    });
    if (!response.ok) throw new Error(`demo device: ${response.status}`);
    const body = (await response.json()) as { version_code?: unknown; version_name?: unknown };
    const code = body.version_code;
    if (typeof code === 'number' && code > options.build.versionCode) {
      return { versionCode: code, versionName: String(body.version_name) };
    }
    return options.build;
  }

  async function fetchVerified(release: Readonly<Record<string, unknown>>, download: Download) {
    const size = Number(release['size']);
    if (!Number.isSafeInteger(size) || size <= 0) throw new Error('no package size');
    const response = await request(String(release['url']), {
      credentials: 'omit',
      redirect: 'error',
      signal: download.abort.signal,
    });
    if (!response.ok || !response.body) throw new Error(`package: ${response.status}`);
    const reader = response.body.getReader();
    const data = new Uint8Array(size);
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (received + value.length > size) {
        await reader.cancel();
        throw new Error('package larger than announced');
      }
      data.set(value, received);
      received += value.length;
      emit(received / size);
    }
    if (received !== size) throw new Error('package shorter than announced');
    if (hex(await digest(data)) !== release['sha256']) throw new Error('sha256 mismatch');
  }

  return {
    async info() {
      const device = await installed();
      const attempt = Number(options.storage.getItem(INSTALL_ATTEMPT_KEY));
      return {
        version_name: device.versionName,
        version_code: device.versionCode,
        sdk: SIMULATED_SDK,
        ...(Number.isSafeInteger(attempt) && attempt > 0 ? { install_attempt_code: attempt } : {}),
      };
    },
    async download(release) {
      running?.abort.abort();
      const download: Download = { abort: new AbortController() };
      running = download;
      verifiedCode = null;
      try {
        await fetchVerified(release, download);
        verifiedCode = Number(release['version_code']);
        return 'verified';
      } finally {
        if (running === download) running = null;
      }
    },
    async cancel() {
      running?.abort.abort();
    },
    async install() {
      if (verifiedCode === null) throw new Error('no verified package');
      options.storage.setItem(INSTALL_ATTEMPT_KEY, String(verifiedCode));
      if (!permissionGranted) {
        // The member allows it in the simulated settings at once. A phone browser never hides
        // the tab for them, so the next tap on the install button must already find it allowed.
        permissionGranted = true;
        return 'permission_required';
      }
      return 'opened';
    },
    async permission() {
      return permissionGranted;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

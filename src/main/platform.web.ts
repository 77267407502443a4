import { createWebHttpClient } from '../platform/http_client.web';
import { createWebSecureStorage } from '../platform/secure_storage.web';
import { createWebUpdateChannel } from '../platform/update_channel.web';
import { UPDATE_TIMEOUT_MS } from '../updates/native_update';
import type { PlatformAdapters, UpdateAdapters } from './platform';

export function createPlatformAdapters(): PlatformAdapters {
  return { client: createWebHttpClient(), storage: createWebSecureStorage() };
}

export function createUpdateAdapters(origin: string): UpdateAdapters {
  // The update service needs no sign-in, so the browser's cookies stay at home.
  return {
    client: createWebHttpClient(UPDATE_TIMEOUT_MS, 'omit'),
    channel: createWebUpdateChannel(origin),
  };
}

import { SESSION_RECORD_KEY } from '../core/api/secure_session_store';
import type { ContrastPreference } from '../platform/contrast_preference';
import { createWebContrastPreference } from '../platform/contrast_preference.web';
import { createWebHttpClient } from '../platform/http_client.web';
import { createWebSecureStorage } from '../platform/secure_storage.web';
import type { TextScale } from '../platform/text_scale';
import { createWebTextScale } from '../platform/text_scale.web';
import { createWebUpdateChannel } from '../platform/update_channel.web';
import { UPDATE_TIMEOUT_MS } from '../updates/native_update';
import type { PlatformAdapters, UpdateAdapters } from './platform';

export function createPlatformAdapters(): PlatformAdapters {
  // The browser keeps the session cookies itself, so no session record may reach local storage.
  const storage = createWebSecureStorage(globalThis.localStorage, [SESSION_RECORD_KEY]);
  return { client: createWebHttpClient(), storage };
}

export function createTextScale(): TextScale {
  return createWebTextScale();
}

export function createContrastPreference(): ContrastPreference {
  return createWebContrastPreference();
}

export function createUpdateAdapters(origin: string): UpdateAdapters {
  // The update service needs no sign-in, so the browser's cookies stay at home.
  return {
    client: createWebHttpClient(UPDATE_TIMEOUT_MS, 'omit'),
    channel: createWebUpdateChannel(origin),
  };
}

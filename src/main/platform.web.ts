import { SESSION_RECORD_KEY } from '../core/api/secure_session_store';
import { createWebHttpClient } from '../platform/http_client.web';
import { createWebSecureStorage } from '../platform/secure_storage.web';
import type { TextScale } from '../platform/text_scale';
import { createWebTextScale } from '../platform/text_scale.web';
import type { PlatformAdapters } from './platform';

export function createPlatformAdapters(): PlatformAdapters {
  // The browser keeps the session cookies itself, so no session record may reach local storage.
  const storage = createWebSecureStorage(globalThis.localStorage, [SESSION_RECORD_KEY]);
  return { client: createWebHttpClient(), storage };
}

export function createTextScale(): TextScale {
  return createWebTextScale();
}

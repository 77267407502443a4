import { createWebHttpClient } from '../platform/http_client.web';
import { createWebSecureStorage } from '../platform/secure_storage.web';
import type { PlatformAdapters } from './platform';

export function createPlatformAdapters(): PlatformAdapters {
  return { client: createWebHttpClient(), storage: createWebSecureStorage() };
}

import type { HttpClient } from '../platform/http_client';
import { createNativeHttpClient } from '../platform/http_client.native';
import type { SecureStorage } from '../platform/secure_storage';
import { createNativeSecureStorage } from '../platform/secure_storage.native';

export interface PlatformAdapters {
  client: HttpClient;
  storage: SecureStorage;
}

export function createPlatformAdapters(): PlatformAdapters {
  return { client: createNativeHttpClient(), storage: createNativeSecureStorage() };
}

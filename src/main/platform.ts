import type { HttpClient } from '../platform/http_client';
import { createNativeHttpClient } from '../platform/http_client.native';
import type { SecureStorage } from '../platform/secure_storage';
import { createNativeSecureStorage } from '../platform/secure_storage.native';
import type { TextScale } from '../platform/text_scale';
import { createNativeTextScale } from '../platform/text_scale.native';

export interface PlatformAdapters {
  client: HttpClient;
  storage: SecureStorage;
}

export function createPlatformAdapters(): PlatformAdapters {
  return { client: createNativeHttpClient(), storage: createNativeSecureStorage() };
}

export function createTextScale(): TextScale {
  return createNativeTextScale();
}

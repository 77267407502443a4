/*
 * Supplies the device implementations behind the platform interfaces, so callers depend on the
 * interface types alone. The web counterpart exports the same four functions and imports its
 * adapter types from here, so a changed signature or field has to be carried over there.
 */
import type { ContrastPreference } from '../platform/contrast_preference';
import { createNativeContrastPreference } from '../platform/contrast_preference.native';
import type { HttpClient } from '../platform/http_client';
import { createNativeHttpClient } from '../platform/http_client.native';
import type { SecureStorage } from '../platform/secure_storage';
import { createNativeSecureStorage } from '../platform/secure_storage.native';
import type { TextScale } from '../platform/text_scale';
import { createNativeTextScale } from '../platform/text_scale.native';
import type { UpdateChannel } from '../platform/update_channel';
import { createNativeUpdateChannel } from '../platform/update_channel.native';
import { UPDATE_TIMEOUT_MS } from '../updates/native_update';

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

export function createContrastPreference(): ContrastPreference {
  return createNativeContrastPreference();
}

export interface UpdateAdapters {
  client: HttpClient;
  channel: UpdateChannel;
}

/**
 * The origin is unused here and stays in the signature because the web version builds its update
 * channel from it. The client is separate from the one in createPlatformAdapters, since it is
 * created with the update timeout.
 */
export function createUpdateAdapters(_origin: string): UpdateAdapters {
  return {
    client: createNativeHttpClient(UPDATE_TIMEOUT_MS),
    channel: createNativeUpdateChannel(),
  };
}

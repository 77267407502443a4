import { createNativeSecureStorage } from './secure_storage.native';

/** The device's secure storage for screens that keep the member's own settings. */
export const deviceSecureStorage = createNativeSecureStorage;

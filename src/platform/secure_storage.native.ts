import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage';

// Keystore-backed on Android, keychain on iOS; never leaves the device through backups.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** A failed read rejects and leaves the stored value alone, so a locked device keeps its session. */
export function createNativeSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key, OPTIONS),
    write: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    delete: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}

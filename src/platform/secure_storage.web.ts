import type { SecureStorage } from './secure_storage';

/**
 * Local storage for the web build; only small, non-secret settings end up here. Keys of records
 * that the browser keeps by itself (it holds the session cookies) are never read or written.
 */
export function createWebSecureStorage(
  storage: Storage = globalThis.localStorage,
  browserOwnedKeys: readonly string[] = [],
): SecureStorage {
  const refused: ReadonlySet<string> = new Set(browserOwnedKeys);
  return {
    async read(key) {
      return refused.has(key) ? null : storage.getItem(key);
    },
    async write(key, value) {
      if (!refused.has(key)) storage.setItem(key, value);
    },
    async delete(key) {
      storage.removeItem(key);
    },
  };
}

import { SESSION_RECORD_KEY } from '../core/api/secure_session_store';
import type { SecureStorage } from './secure_storage';

/** The browser keeps the session cookies itself; its record must never reach local storage. */
const BROWSER_OWNED_KEYS: ReadonlySet<string> = new Set([SESSION_RECORD_KEY]);

/** Local storage for the web build; only small, non-secret settings end up here. */
export function createWebSecureStorage(storage: Storage = globalThis.localStorage): SecureStorage {
  return {
    async read(key) {
      return BROWSER_OWNED_KEYS.has(key) ? null : storage.getItem(key);
    },
    async write(key, value) {
      if (!BROWSER_OWNED_KEYS.has(key)) storage.setItem(key, value);
    },
    async delete(key) {
      storage.removeItem(key);
    },
  };
}

/*
 * Backs the storage port with a public map that a test can fill or inspect directly. The flags are
 * checked before the map is touched, so a refused write or delete leaves the stored value as it
 * was.
 */
import type { SecureStorage } from '../secure_storage';

/** In-memory storage for tests; each switch makes that kind of call reject. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failRead = false;
  failWrite = false;
  failDelete = false;

  async read(key: string): Promise<string | null> {
    if (this.failRead) throw new Error('secure storage locked');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrite) throw new Error('secure storage locked');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failDelete) throw new Error('secure storage locked');
    this.values.delete(key);
  }
}

import type { SecureStorage } from '../../platform/secure_storage';

export const SESSION_RECORD_KEY = 'zuno.native.session.v1';

/** The one stored session text; every call may reject when the keystore is locked. */
export class SecureSessionStore {
  constructor(private readonly storage: SecureStorage) {}

  read(): Promise<string | null> {
    return this.storage.read(SESSION_RECORD_KEY);
  }

  write(text: string): Promise<void> {
    return this.storage.write(SESSION_RECORD_KEY, text);
  }

  delete(): Promise<void> {
    return this.storage.delete(SESSION_RECORD_KEY);
  }
}

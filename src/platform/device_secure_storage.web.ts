import { createWebSecureStorage } from './secure_storage.web';

/** The device's secure storage for screens that keep the member's own settings. */
export const deviceSecureStorage = () => createWebSecureStorage();

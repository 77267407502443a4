/*
 * Runs the native adapter against a mocked expo-secure-store, checking what it passes on in both
 * directions. Jest hoists the mock above the imports, so the adapter already finds the mocked
 * constant when it builds its options at load.
 */
import * as SecureStore from 'expo-secure-store';

import { createNativeSecureStorage } from './secure_storage.native';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = jest.mocked(SecureStore);

describe('native secure storage', () => {
  it('passes a failed read on without deleting the value', async () => {
    store.getItemAsync.mockRejectedValue(new Error('User not authenticated'));
    await expect(createNativeSecureStorage().read('zuno.native.session.v1')).rejects.toThrow(
      'User not authenticated',
    );
    expect(store.deleteItemAsync).not.toHaveBeenCalled();
  });

  it('keeps values on this device only, readable while it is unlocked', async () => {
    await createNativeSecureStorage().write('k', 'v');
    // The 7 comes from the mocked WHEN_UNLOCKED_THIS_DEVICE_ONLY, so another accessibility level
    // would not match.
    expect(store.setItemAsync).toHaveBeenCalledWith('k', 'v', { keychainAccessible: 7 });
  });
});

import { createContext, useContext } from 'react';

import { deviceSecureStorage } from '../../platform/device_secure_storage';
import { QuickAmountStore } from './quick_amount_store';

let deviceStore: QuickAmountStore | null = null;

/** Tests provide a store over memory; the app uses the device's secure storage. */
export const QuickAmountStoreContext = createContext<QuickAmountStore | null>(null);

export function useQuickAmountStore(): QuickAmountStore {
  const provided = useContext(QuickAmountStoreContext);
  if (provided !== null) return provided;
  deviceStore ??= new QuickAmountStore(deviceSecureStorage());
  return deviceStore;
}

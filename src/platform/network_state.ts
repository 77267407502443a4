import type { NetworkStatePort } from './network_state_port';

// No network-state module is among the native dependencies; a read that fails for lack of
// network tells the pages instead.
export const networkState: NetworkStatePort = {
  online: () => true,
  subscribe: () => () => undefined,
};

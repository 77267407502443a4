import type { OfflineWorkerPort } from './offline_worker_port';

/** The device has its code on board and gets new builds through its own update channel. */
export const offlineWorker: OfflineWorkerPort = {
  register() {},
  takeNewBuild() {},
};

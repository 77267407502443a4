/** The device has its code on board: there is nothing to keep for offline starts. */
export function registerOfflineWorker(): void {}

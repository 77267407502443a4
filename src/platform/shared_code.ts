/** On the device every screen is in the one bundle: there is no shared code to fetch. */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}

import type { UpdateChannel } from './update_channel';

const MISSING = 'no update channel on this platform';

/** For builds without in-app installation: the app reads this as an unsupported platform. */
export const missingUpdateChannel: UpdateChannel = {
  info: () => Promise.resolve(null),
  download: () => Promise.reject(new Error(MISSING)),
  cancel: () => Promise.reject(new Error(MISSING)),
  install: () => Promise.reject(new Error(MISSING)),
  permission: () => Promise.resolve(false),
  onProgress: () => () => undefined,
};

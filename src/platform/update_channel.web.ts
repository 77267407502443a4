import appConfig from '../../app.json';
import { missingUpdateChannel } from './missing_update_channel';
import { createSimulatedUpdateChannel } from './simulated_update_channel';
import type { UpdateChannel } from './update_channel';

// Expo inlines EXPO_PUBLIC_* settings at build time; it must be read as a plain member.
const demoUpdates = process.env.EXPO_PUBLIC_DEMO_UPDATES;

/** Browsers install no packages: only the demo build plays the native side against the demo service. */
export function createWebUpdateChannel(
  origin: string,
  setting: string | undefined = demoUpdates,
): UpdateChannel {
  if (setting !== '1') return missingUpdateChannel;
  return createSimulatedUpdateChannel({
    origin,
    build: {
      versionCode: appConfig.expo.android.versionCode,
      versionName: appConfig.expo.version,
    },
    storage: globalThis.localStorage,
  });
}

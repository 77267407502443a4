import { requireOptionalNativeModule } from 'expo';

import { missingUpdateChannel } from './missing_update_channel';
import type { UpdateChannel } from './update_channel';
import { UPDATE_CHANNEL, UPDATE_PROGRESS_CHANNEL } from './update_channel_names';

/** The Android module behind the channel, as the native side registers it. */
export interface UpdateModule {
  info?(): Promise<unknown>;
  download(release: Readonly<Record<string, unknown>>): Promise<unknown>;
  cancel(): Promise<unknown>;
  install(): Promise<unknown>;
  permission(): Promise<unknown>;
  addListener(event: string, listener: (event: unknown) => void): { remove(): void };
}

/** The real channel when the build carries the module; otherwise the platform is unsupported. */
export function createNativeUpdateChannel(
  module: UpdateModule | null = requireOptionalNativeModule<UpdateModule>(UPDATE_CHANNEL),
): UpdateChannel {
  const info = module?.info;
  if (!module || typeof info !== 'function') return missingUpdateChannel;
  return {
    info: () => info.call(module),
    download: (release) => module.download(release),
    cancel: () => module.cancel(),
    install: () => module.install(),
    permission: () => module.permission(),
    onProgress(listener) {
      // Module events carry a map; the fraction travels as its "value".
      const subscription = module.addListener(UPDATE_PROGRESS_CHANNEL, (event) =>
        listener(isValueEvent(event) ? event.value : event),
      );
      return () => subscription.remove();
    },
  };
}

function isValueEvent(event: unknown): event is { value: unknown } {
  return typeof event === 'object' && event !== null && 'value' in event;
}

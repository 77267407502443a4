// Apart from `update_channel.ts`, which "./update_channel" resolves past on each platform.
export const UPDATE_CHANNEL = 'zuno/update';
export const UPDATE_PROGRESS_CHANNEL = 'zuno/update-progress';

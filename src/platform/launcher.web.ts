import type { LauncherPort } from './launcher_port';

export const launcher: LauncherPort = {
  open(link) {
    // A blocked pop-up gives no window; noopener keeps the new page away from this one.
    const opened = window.open(link, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null || document.visibilityState === 'hidden');
  },
};

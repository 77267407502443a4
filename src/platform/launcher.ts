import type { LauncherPort } from './launcher_port';

/** Without a platform launcher no link opens. */
export const launcher: LauncherPort = { open: () => Promise.resolve(false) };

/*
 * Hands a link to the system only after canOpenURL accepts it; otherwise resolves false.
 */
import * as Linking from 'expo-linking';

import type { LauncherPort } from './launcher_port';

export const launcher: LauncherPort = {
  async open(link) {
    if (!(await Linking.canOpenURL(link))) return false;
    await Linking.openURL(link);
    return true;
  },
};

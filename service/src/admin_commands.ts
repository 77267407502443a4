import { authCommands } from './auth/admin';
import { contentCommands } from './content/admin';
import type { AdminCommand } from './core/admin_command';
import { drawsCommands } from './draws/admin';
import { profitCommands } from './profit/admin';
import { requestsCommands } from './requests/admin';
import { supportCommands } from './support/admin';
import { updatesCommands } from './updates/admin';
import { agentsCommands } from './agents/admin';
import { commissionsCommands } from './commissions/admin';

// One line per area.
export const commands: AdminCommand[] = [
  ...authCommands,
  ...drawsCommands,
  ...profitCommands,
  ...contentCommands,
  ...requestsCommands,
  ...supportCommands,
  ...updatesCommands,
  ...agentsCommands,
  ...commissionsCommands,
];

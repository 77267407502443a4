import { authCommands } from './auth/admin';
import { contentCommands } from './content/admin';
import { adminClient } from './core/admin_client';
import type { AdminCommand } from './core/admin_command';
import { resolveAdminSecret } from './core/admin_secret';
import { drawsCommands } from './draws/admin';
import { profitCommands } from './profit/admin';
import { parseSettings } from './settings';
import { requestsCommands } from './requests/admin';
import { supportCommands } from './support/admin';
import { updatesCommands } from './updates/admin';
import { agentsCommands } from './agents/admin';

// One line per area.
const commands: AdminCommand[] = [
  ...authCommands,
  ...drawsCommands,
  ...profitCommands,
  ...contentCommands,
  ...requestsCommands,
  ...supportCommands,
  ...updatesCommands,
  ...agentsCommands,
];

function usage(): string {
  const lines = commands.map((c) => `  ${c.usage.padEnd(48)} ${c.summary}`);
  return `usage: npm run service:admin -- [--port N] [--data DIR] <command> [args]\n${lines.join('\n')}`;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Leading "--name value" / "--name=value" pairs are settings; the rest is the command.
  let split = 0;
  while (argv[split]?.startsWith('--')) split += argv[split]?.includes('=') ? 1 : 2;
  const settingArgs = argv.slice(0, split);
  const [name, ...args] = argv.slice(split);
  const command = commands.find((c) => c.name === name);
  if (!command) {
    console.error(usage());
    process.exit(name ? 1 : 0);
  }
  const settings = parseSettings(settingArgs, process.env);
  const { secret } = resolveAdminSecret(settings.dataDir, settings.adminSecret);
  const admin = adminClient({
    host: settings.host,
    port: settings.port,
    dataDir: settings.dataDir,
    secret,
  });
  const result = await command.run(args, admin);
  console.log(JSON.stringify(result, null, 2));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

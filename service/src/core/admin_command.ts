import type { AdminClient } from './admin_client';

/** One admin command: `npm run service:admin -- <name> <args…>`. */
export interface AdminCommand {
  name: string;
  usage: string;
  summary: string;
  run(args: string[], admin: AdminClient): Promise<unknown>;
}

export function argAt(args: string[], index: number, name: string): string {
  const value = args[index];
  if (value === undefined || value === '') throw new Error(`missing ${name}`);
  return value;
}

import type { AdminClient } from './admin_client';

/** One admin command: `npm run service:admin -- <name> <args…>`. */
export interface AdminCommand {
  name: string;
  usage: string;
  summary: string;
  run(args: string[], admin: AdminClient): Promise<unknown>;
  /** The answer as a person reads it; without it, one line a field. `--json` prints it raw. */
  show?(answer: Record<string, unknown>): string;
}

/** A mistake in the command line: reported with the command's usage, exit status 2. */
export class UsageError extends Error {}

export function argAt(args: string[], index: number, name: string): string {
  const value = args[index];
  if (value === undefined || value === '') throw new UsageError(`缺少参数：${name}`);
  return value;
}

/** A record id: caught here, so a typo is a usage error and not "记录不存在". */
export function idAt(args: string[], index: number, name: string): string {
  const value = argAt(args, index, name);
  if (!/^[1-9]\d{0,14}$/.test(value)) throw new UsageError(`${name}应为正整数，收到 "${value}"`);
  return value;
}

export function choiceAt(
  args: string[],
  index: number,
  name: string,
  choices: readonly string[],
): string {
  const value = argAt(args, index, name);
  if (!choices.includes(value))
    throw new UsageError(`${name}应为 ${choices.join('、')} 之一，收到 "${value}"`);
  return value;
}

/** A money request as staff may name it: its integer id or the number the app shows (CR…/DR…). */
export function requestRefAt(args: string[], index: number, name: string): string {
  const value = argAt(args, index, name);
  if (!/^(?:[1-9]\d{0,14}|(?:CR|DR)\d{14,20})$/.test(value))
    throw new UsageError(`${name}应为 App 显示的单号（CR…/DR…）或正整数，收到 "${value}"`);
  return value;
}

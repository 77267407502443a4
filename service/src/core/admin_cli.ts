/*
 * Runs one staff command against the service and turns the outcome into text and an exit status.
 * Leading settings are split from the command name and its arguments, then help and unknown names
 * are handled before any settings are parsed. The command receives a client that connects only on
 * its first request, and errors thrown while it runs are sorted into usage mistakes, an
 * unreachable service and other failures.
 */
import { existsSync } from 'node:fs';
import stringWidth from 'string-width';
import { adminClient, type AdminClient, type AdminTarget } from './admin_client';
import { UsageError, type AdminCommand } from './admin_command';
import { adminSecretFile, resolveAdminSecret } from './admin_secret';
import { fields } from './admin_output';
import { certificateFile } from './certificate';
import { portFile, readPortFile } from './port_file';
import { parseSettings } from '../settings';

/**
 * `connect` replaces the real client when given, so a caller can run commands without a network
 * connection.
 */
export interface CliIo {
  env: NodeJS.ProcessEnv;
  out(text: string): void;
  err(text: string): void;
  connect?(target: AdminTarget): AdminClient;
}

const PREFIX = 'npm run service:admin --';
const HELP = new Set(['--help', '-h', 'help']);
const JSON_FLAG = '--json';
const UNREACHABLE = new Set(['ECONNREFUSED', 'ECONNRESET', 'EHOSTUNREACH', 'ETIMEDOUT']);

/** Usages wider than this put their summary on the next line, so the column stays narrow. */
const USAGE_COLUMNS = 44;

// Widths as a terminal shows them: a Chinese character takes two columns.
function usageLine(command: AdminCommand): string {
  // `commission-settle` is 17 columns wide and gets 27 spaces of padding. A usage wider than 44
  // would make the repeat count negative, which throws, so it takes the two-line form with its
  // summary in the same column.
  const width = stringWidth(command.usage);
  if (width > USAGE_COLUMNS)
    return `  ${command.usage}\n  ${' '.repeat(USAGE_COLUMNS)} ${command.summary}`;
  return `  ${command.usage}${' '.repeat(USAGE_COLUMNS - width)} ${command.summary}`;
}

function usage(commands: AdminCommand[]): string {
  const lines = commands.map(usageLine);
  return [
    `用法：${PREFIX} [--data 数据目录] [--port 端口] [--json] <命令> [参数]`,
    '命令：',
    ...lines,
    '--data 须与服务启动时一致（默认 service-data/）；端口取自服务写在该目录的 service-port，',
    '没有时为 8443，--port 或 DEMO_PORT 可另行指定。结果默认为表格，--json 输出原始 JSON。',
  ].join('\n');
}

/** Leading "--name value" / "--name=value" pairs are settings; the rest is the command. */
function splitSettings(argv: string[]): [string[], string[]] {
  // `--port 9000` advances by 2 and `--port=9000` by 1. A trailing flag without its value moves
  // past the end, which leaves no command name. Help flags stop the scan so that they are seen as
  // the command.
  let split = 0;
  while (argv[split]?.startsWith('--') && !HELP.has(argv[split] ?? ''))
    split += argv[split]?.includes('=') ? 1 : 2;
  return [argv.slice(0, split), argv.slice(split)];
}

/** Runs one admin command line; resolves the exit status (0 done, 1 failed, 2 usage error). */
export async function runAdmin(
  argv: string[],
  commands: AdminCommand[],
  io: CliIo,
): Promise<number> {
  // A flag alone, wherever it stands.
  const json = argv.includes(JSON_FLAG);
  // `--json` is removed first because it takes no value: left in front, it would count as a
  // setting and swallow the command name after it.
  const [settingArgs, [name, ...args]] = splitSettings(argv.filter((a) => a !== JSON_FLAG));
  if (name !== undefined && HELP.has(name)) {
    io.out(usage(commands));
    return 0;
  }
  if (name === undefined) {
    io.err(`缺少命令。\n${usage(commands)}`);
    return 2;
  }
  const command = commands.find((c) => c.name === name);
  if (!command) {
    io.err(`未知命令：${name}\n${usage(commands)}`);
    return 2;
  }
  // Help for a command is answered before the settings are parsed, so it works even when they are
  // invalid.
  if (args.some((a) => HELP.has(a))) {
    io.out(`用法：${PREFIX} ${command.usage}\n${command.summary}`);
    return 0;
  }
  let settings;
  try {
    settings = parseSettings(settingArgs, io.env);
  } catch (error) {
    io.err(`${(error as Error).message}\n${usage(commands)}`);
    return 2;
  }
  // The port `npm start` listened on, unless one is named.
  const portNamed =
    settingArgs.some((a) => a === '--port' || a.startsWith('--port=')) || !!io.env.DEMO_PORT;
  // A port named by flag or environment wins, then the one in the port file, then the default from
  // the settings.
  if (!portNamed) settings.port = readPortFile(settings.dataDir) ?? settings.port;
  // Opened on the first call, so a mistake in the arguments is reported before the folder is.
  let client: AdminClient | undefined;
  const open = (): AdminClient => {
    if (client) return client;
    const secretFile = adminSecretFile(settings.dataDir);
    const certFile = certificateFile(settings.dataDir);
    // This check must precede resolving the secret, which would otherwise create a new one in the
    // folder, unknown to a running service. A secret given in the settings makes the secret file
    // unnecessary, but the certificate is still required.
    if (!existsSync(certFile) || (!settings.adminSecret && !existsSync(secretFile))) {
      throw new Error(
        `${settings.dataDir} 不是演示服务的数据目录（缺少 ${certFile} 或 ${secretFile}）。` +
          '请先启动服务（npm start 或 npm run service），或用 --data 指向服务使用的目录。',
      );
    }
    const { secret } = resolveAdminSecret(settings.dataDir, settings.adminSecret);
    const target = { host: settings.host, port: settings.port, dataDir: settings.dataDir, secret };
    client = (io.connect ?? adminClient)(target);
    return client;
  };
  // Arguments such as `choiceAt(...)` are evaluated before `post` is entered, so a bad one throws
  // without opening the data folder.
  const admin: AdminClient = {
    post: (path, body) => open().post(path, body),
    get: (path) => open().get(path),
  };
  try {
    // Awaited inside the try so that a rejected request reaches the catch below and becomes an
    // exit status.
    const answer = (await command.run(args, admin)) as Record<string, unknown>;
    io.out(json ? JSON.stringify(answer, null, 2) : (command.show ?? fields)(answer));
    return 0;
  } catch (error) {
    // Tested first, because only a usage mistake earns status 2 and the command's usage line; the
    // remaining failures give 1.
    if (error instanceof UsageError) {
      io.err(`${error.message}\n用法：${PREFIX} ${command.usage}`);
      return 2;
    }
    const code = (error as NodeJS.ErrnoException).code;
    if (code && UNREACHABLE.has(code)) {
      io.err(
        `无法连接演示服务 https://${settings.host}:${settings.port}/：服务没有运行？` +
          `请先启动（npm start 或 npm run service）；端口取自 ${portFile(settings.dataDir)}，` +
          '或用 --port 指定。',
      );
      return 1;
    }
    io.err(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

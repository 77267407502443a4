/*
 * Registers the admin endpoints for releases and, beside them, the command-line commands that call
 * those endpoints. A command only turns its arguments into a JSON body and posts it; the schemas,
 * `publishRelease` and the demo device code decide what is accepted. A package is read from disk,
 * sent as base64 and decoded back to bytes in the route.
 */
import { existsSync, readFileSync } from 'node:fs';
import { Type } from 'typebox';
import { argAt, idAt, UsageError, type AdminCommand } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { refusal, Unchecked, type TypedApp, InOrder } from '../core/schemas';
import { markInstalled, tamperRelease } from './demo_device';
import { MAX_PACKAGE_BYTES, publishRelease, releaseJson } from './releases';

const VERSION_CODE = 'version_code 必须是正整数';
// The numbers and names are checked by `publishRelease`, after the package itself.
const ReleaseBody = InOrder({
  data_base64: Type.String({ pattern: '^[A-Za-z0-9+/]*={0,2}$', ...refusal('data_base64 无效') }),
  version_code: Unchecked,
  version_name: Unchecked,
  min_sdk: Unchecked,
  notes: Unchecked,
});
const InstalledBody = Type.Object({ version_code: Type.Integer(refusal(VERSION_CODE)) });
const TamperBody = InOrder({
  what: Type.Union(
    [Type.Literal('sha256'), Type.Literal('size')],
    refusal('what 必须是 sha256 或 size'),
  ),
  version_code: Type.Integer(refusal(VERSION_CODE)),
});

export function updatesAdminRoutes(app: TypedApp, ctx: ServiceContext): void {
  // The package travels as base64 inside the JSON body, hence the larger limit here only.
  app.post(
    '/updates/releases/',
    {
      bodyLimit: Math.ceil((MAX_PACKAGE_BYTES * 4) / 3) + 64 * 1024,
      schema: { body: ReleaseBody },
    },
    async (request) => {
      // The unchecked fields are coerced so that `publishRelease` can give the refusal: an
      // undefined version_code becomes NaN and fails its integer check, and an undefined
      // version_name becomes '' and fails the empty check. A null or undefined min_sdk falls back
      // to 24, and notes that are not a string become ''.
      const body = request.body;
      const row = publishRelease(ctx, {
        versionCode: Number(body.version_code),
        versionName: String(body.version_name ?? ''),
        minSdk: Number(body.min_sdk ?? 24),
        notes: typeof body.notes === 'string' ? body.notes : '',
        data: Buffer.from(body.data_base64, 'base64'),
      });
      // Without a configured origin the url is relative, such as "/api/updates/files/7/".
      return releaseJson(row, ctx.origins()[0] ?? '');
    },
  );

  app.post('/updates/installed/', { schema: { body: InstalledBody } }, async (request) =>
    markInstalled(ctx, request.body.version_code),
  );

  app.post('/updates/tamper/', { schema: { body: TamperBody } }, async (request) =>
    tamperRelease(ctx, request.body.version_code, request.body.what),
  );
}

export const updatesCommands: AdminCommand[] = [
  {
    name: 'release-publish',
    usage: 'release-publish <安装包文件> <版本号> <版本名称> [最低 SDK] [说明…]',
    summary: '发布新的 Android 安装包，供应用内更新',
    run: (args, admin) => {
      // Notes are whatever follows the fourth argument, joined by spaces, so they need no quotes
      // but do need the minimum SDK before them: "app.apk 12 1.2.0 26 Fixes login" gives min_sdk
      // 26 and notes "Fixes login".
      const file = argAt(args, 0, '安装包文件');
      if (!existsSync(file)) throw new UsageError(`找不到安装包文件：${file}`);
      return admin.post('updates/releases/', {
        data_base64: readFileSync(file).toString('base64'),
        version_code: Number(idAt(args, 1, '版本号')),
        version_name: argAt(args, 2, '版本名称'),
        min_sdk: Number(args[3] === undefined ? 24 : idAt(args, 3, '最低 SDK')),
        notes: args.slice(4).join(' '),
      });
    },
  },
  {
    name: 'release-installed',
    usage: 'release-installed <版本号>',
    summary: '演示设备已安装该版本（供网页演示版的更新检查读取）',
    run: (args, admin) =>
      admin.post('updates/installed/', { version_code: Number(argAt(args, 0, '版本号')) }),
  },
  {
    name: 'release-tamper',
    usage: 'release-tamper <版本号> [sha256|size]',
    summary: '改动已发布的安装包（改一位或多一字节），客户端须拒绝安装',
    // Without a second argument one bit is flipped; a word other than sha256 or size is sent on
    // and refused by `TamperBody`.
    run: (args, admin) =>
      admin.post('updates/tamper/', {
        version_code: Number(argAt(args, 0, '版本号')),
        what: args[1] ?? 'sha256',
      }),
  },
];

import type { ServiceContext } from '../core/context';
import { badRequest, notFound } from '../core/errors';

/** What the simulated device reports as installed; nulls until a release was installed. */
export function demoDeviceJson(ctx: ServiceContext) {
  const row = ctx.db
    .prepare('SELECT version_code, version_name FROM demo_device WHERE id = 1')
    .get() as { version_code: number; version_name: string } | undefined;
  return { version_code: row?.version_code ?? null, version_name: row?.version_name ?? null };
}

function releaseId(ctx: ServiceContext, versionCode: unknown): number {
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode)) {
    throw badRequest('version_code 必须是正整数');
  }
  const row = ctx.db
    .prepare(`SELECT id FROM app_releases WHERE platform = 'android' AND version_code = ?`)
    .get(versionCode) as { id: number } | undefined;
  if (!row) throw notFound('该版本未发布');
  return row.id;
}

/** The system installer of the simulated device finished installing this release. */
export function markInstalled(ctx: ServiceContext, versionCode: unknown) {
  const id = releaseId(ctx, versionCode);
  ctx.db
    .prepare(
      `INSERT INTO demo_device (id, version_code, version_name, installed_at)
       SELECT 1, version_code, version_name, ? FROM app_releases WHERE id = ?
       ON CONFLICT (id) DO UPDATE SET version_code = excluded.version_code,
         version_name = excluded.version_name, installed_at = excluded.installed_at`,
    )
    .run(ctx.clock.now(), id);
  return demoDeviceJson(ctx);
}

export type Tampering = 'sha256' | 'size';

/**
 * Changes a stored package behind its release object's back, so that clients can be seen refusing
 * it: "sha256" flips one bit (same size), "size" adds a byte.
 */
export function tamperRelease(ctx: ServiceContext, versionCode: unknown, what: unknown) {
  if (what !== 'sha256' && what !== 'size') throw badRequest('what 必须是 sha256 或 size');
  const id = releaseId(ctx, versionCode);
  const { data } = ctx.db.prepare('SELECT data FROM app_releases WHERE id = ?').get(id) as {
    data: Buffer;
  };
  const changed = Buffer.from(data);
  if (what === 'sha256') changed[0] = (changed[0] ?? 0) ^ 1;
  ctx.db
    .prepare('UPDATE app_releases SET data = ? WHERE id = ?')
    .run(what === 'size' ? Buffer.concat([changed, Buffer.of(0)]) : changed, id);
  return { version_code: versionCode, tampered: what };
}

import type { ServiceContext } from '../core/context';
import { badRequest, notFound } from '../core/errors';
import {
  demoDevice,
  installOnDemoDevice,
  releaseData,
  releaseIdByCode,
  replaceReleaseData,
} from './store';

/** What the simulated device reports as installed; nulls until a release was installed. */
export function demoDeviceJson(ctx: ServiceContext) {
  const row = demoDevice(ctx.db);
  return { version_code: row?.version_code ?? null, version_name: row?.version_name ?? null };
}

function releaseId(ctx: ServiceContext, versionCode: unknown): number {
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode)) {
    throw badRequest('version_code 必须是正整数');
  }
  const id = releaseIdByCode(ctx.db, versionCode);
  if (id === undefined) throw notFound('该版本未发布');
  return id;
}

/** The system installer of the simulated device finished installing this release. */
export function markInstalled(ctx: ServiceContext, versionCode: unknown) {
  const id = releaseId(ctx, versionCode);
  installOnDemoDevice(ctx.db, id, ctx.clock.now());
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
  const changed = Buffer.from(releaseData(ctx.db, id));
  if (what === 'sha256') changed[0] = (changed[0] ?? 0) ^ 1;
  replaceReleaseData(
    ctx.db,
    id,
    what === 'size' ? Buffer.concat([changed, Buffer.of(0)]) : changed,
  );
  return { version_code: versionCode, tampered: what };
}

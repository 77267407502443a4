/*
 * Validates and stores new packages, and turns stored rows into the JSON a client reads.
 * Publishing runs in one synchronous pass: check the fields, hash the bytes, refuse a used code,
 * insert, then read the row back.
 */
import { createHash } from 'node:crypto';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict } from '../core/errors';
import {
  insertRelease,
  latestRelease,
  releaseById,
  releaseIdByCode,
  type ReleaseRow,
} from './store';

export type { ReleaseRow } from './store';

/**
 * 157,286,400 bytes. The admin route derives its body limit from this: 209,715,200 as base64, plus
 * 65,536 for the other fields.
 */
export const MAX_PACKAGE_BYTES = 150 * 1024 * 1024;

/** The newest Android release newer than the installed code that the device's system level can run. */
export const latestFor = (ctx: ServiceContext, versionCode: number, sdk: number) =>
  latestRelease(ctx.db, versionCode, sdk);

/**
 * The path starts with a slash, so `origin` must come without a trailing one.
 */
export function releaseJson(row: ReleaseRow, origin: string) {
  return {
    version_code: row.version_code,
    version_name: row.version_name,
    min_sdk: row.min_sdk,
    notes: row.notes,
    sha256: row.sha256,
    size: row.size,
    url: `${origin}/api/updates/files/${row.id}/`,
    published_at: isoBeijing(row.published_at),
  };
}

export interface NewRelease {
  versionCode: number;
  versionName: string;
  minSdk: number;
  notes: string;
  data: Buffer;
}

export function publishRelease(ctx: ServiceContext, release: NewRelease): ReleaseRow {
  if (!Number.isSafeInteger(release.versionCode) || release.versionCode < 1)
    throw badRequest('version_code 必须是正整数');
  if (!Number.isSafeInteger(release.minSdk) || release.minSdk < 1)
    throw badRequest('min_sdk 必须是正整数');
  if (release.versionName.trim() === '') throw badRequest('version_name 不能为空');
  if (release.data.length === 0 || release.data.length > MAX_PACKAGE_BYTES)
    throw badRequest('安装包大小必须在 1 字节到 150 MiB 之间');
  const sha256 = createHash('sha256').update(release.data).digest('hex');
  // Nothing is awaited between this lookup and the insert, so no other request in this process can
  // take the code in between.
  if (releaseIdByCode(ctx.db, release.versionCode) !== undefined) throw conflict('该版本号已发布');
  // The trimmed name must follow the spread to replace the raw one.
  const id = insertRelease(ctx.db, {
    ...release,
    versionName: release.versionName.trim(),
    sha256,
    now: ctx.clock.now(),
  });
  return releaseById(ctx.db, id);
}

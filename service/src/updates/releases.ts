/*
 * Stores Android packages and picks the one to offer a device. Publishing checks the input, hashes
 * the bytes and inserts the row; the lookup returns a row without its bytes, and the JSON form
 * adds a download URL beside the hash and size that a client can check the download against.
 */
import { createHash } from 'node:crypto';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict } from '../core/errors';

export const MAX_PACKAGE_BYTES = 150 * 1024 * 1024;

export interface ReleaseRow {
  id: number;
  version_code: number;
  version_name: string;
  min_sdk: number;
  notes: string;
  sha256: string;
  size: number;
  published_at: number;
}

/**
 * Leaves out data, so looking up a release does not load a package of up to 150 MiB.
 */
const COLUMNS = 'id, version_code, version_name, min_sdk, notes, sha256, size, published_at';

/** The newest Android release newer than the installed code that the device's system level can run. */
export function latestFor(
  ctx: ServiceContext,
  versionCode: number,
  sdk: number,
): ReleaseRow | undefined {
  // The SDK filter applies before the sort. With releases 11 (min SDK 24) and 12 (min SDK 30), a
  // device on version 10 with SDK 28 gets 11, not nothing; a device already on 11 gets undefined.
  return ctx.db
    .prepare(
      `SELECT ${COLUMNS} FROM app_releases WHERE platform = 'android' AND version_code > ? AND min_sdk <= ?
       ORDER BY version_code DESC LIMIT 1`,
    )
    .get(versionCode, sdk) as ReleaseRow | undefined;
}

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
  // Hash and size describe the bytes as published. They are stored beside the package, so a later
  // change to data alone, as tamperRelease makes, no longer matches them.
  const sha256 = createHash('sha256').update(release.data).digest('hex');
  const exists = ctx.db
    .prepare(`SELECT 1 FROM app_releases WHERE platform = 'android' AND version_code = ?`)
    .get(release.versionCode);
  // Only an equal code is refused. Publishing 9 after 10 succeeds, but latestFor still prefers 10
  // wherever the device's SDK allows it.
  if (exists) throw conflict('该版本号已发布');
  const info = ctx.db
    .prepare(
      `INSERT INTO app_releases (platform, version_code, version_name, min_sdk, notes, sha256, size, data, published_at)
       VALUES ('android', ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      release.versionCode,
      release.versionName.trim(),
      release.minSdk,
      release.notes,
      sha256,
      release.data.length,
      release.data,
      ctx.clock.now(),
    );
  // Read back through the column list, so the caller gets the stored row, trimmed name included,
  // without the package bytes.
  return ctx.db
    .prepare(`SELECT ${COLUMNS} FROM app_releases WHERE id = ?`)
    .get(info.lastInsertRowid) as ReleaseRow;
}

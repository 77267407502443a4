/*
 * Keeps the SQL for published packages and for the single row that stands for the demo device.
 * Lookups by code or id return metadata or a bare id, while the package bytes are fetched by
 * separate statements. Releases are inserted as 'android', and the lookups by version code filter
 * on that platform.
 */
import type { Db } from '../core/db';
import { preparedOnce } from '../core/statements';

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
 * Leaves out `data`, so finding a release does not load a package of up to 150 MiB.
 */
const COLUMNS = 'id, version_code, version_name, min_sdk, notes, sha256, size, published_at';

/**
 * `latest` compares strictly on the code and inclusively on the system level. With code 10
 * (min_sdk 24) and code 12 (min_sdk 30) published, a device on code 9 with sdk 28 is offered 10,
 * and once it has 10 it is offered nothing. `pluck` makes `get` return the bare column value
 * instead of a row object.
 */
const statements = preparedOnce((db: Db) => ({
  latest: db.prepare(
    `SELECT ${COLUMNS} FROM app_releases WHERE platform = 'android' AND version_code > ? AND min_sdk <= ?
     ORDER BY version_code DESC LIMIT 1`,
  ),
  byId: db.prepare(`SELECT ${COLUMNS} FROM app_releases WHERE id = ?`),
  idByCode: db
    .prepare(`SELECT id FROM app_releases WHERE platform = 'android' AND version_code = ?`)
    .pluck(),
  insert: db.prepare(
    `INSERT INTO app_releases (platform, version_code, version_name, min_sdk, notes, sha256, size, data, published_at)
     VALUES ('android', ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  file: db.prepare('SELECT version_name, sha256, data FROM app_releases WHERE id = ?'),
  data: db.prepare('SELECT data FROM app_releases WHERE id = ?').pluck(),
  setData: db.prepare('UPDATE app_releases SET data = ? WHERE id = ?'),
  device: db.prepare('SELECT version_code, version_name FROM demo_device WHERE id = 1'),
  install: db.prepare(
    `INSERT INTO demo_device (id, version_code, version_name, installed_at)
     SELECT 1, version_code, version_name, ? FROM app_releases WHERE id = ?
     ON CONFLICT (id) DO UPDATE SET version_code = excluded.version_code,
       version_name = excluded.version_name, installed_at = excluded.installed_at`,
  ),
}));

/** The newest Android release newer than the installed code that the device's system level can run. */
export const latestRelease = (db: Db, versionCode: number, sdk: number) =>
  statements(db).latest.get(versionCode, sdk) as ReleaseRow | undefined;

/**
 * The cast rules out undefined, so pass an id known to exist, as `publishRelease` does with the
 * one just inserted.
 */
export const releaseById = (db: Db, id: number) => statements(db).byId.get(id) as ReleaseRow;

/**
 * Undefined means the code is unpublished: publishing needs that, while the demo device code
 * answers it with not found.
 */
export const releaseIdByCode = (db: Db, versionCode: number) =>
  statements(db).idByCode.get(versionCode) as number | undefined;

export interface StoredRelease {
  versionCode: number;
  versionName: string;
  minSdk: number;
  notes: string;
  sha256: string;
  data: Buffer;
  now: number;
}

/**
 * The size is taken from the bytes themselves, so callers cannot store a differing one.
 */
export const insertRelease = (db: Db, r: StoredRelease) =>
  Number(
    statements(db).insert.run(
      r.versionCode,
      r.versionName,
      r.minSdk,
      r.notes,
      r.sha256,
      r.data.length,
      r.data,
      r.now,
    ).lastInsertRowid,
  );

export const releaseFile = (db: Db, id: number) =>
  statements(db).file.get(id) as { version_name: string; sha256: string; data: Buffer } | undefined;

export const releaseData = (db: Db, id: number) => statements(db).data.get(id) as Buffer;

/**
 * Leaves sha256 and size as published, and that mismatch is what a client can detect: after adding
 * a byte to a 1000-byte package, the metadata still says 1000 while the download carries 1001.
 */
export const replaceReleaseData = (db: Db, id: number, data: Buffer) =>
  statements(db).setData.run(data, id);

export const demoDevice = (db: Db) =>
  statements(db).device.get() as { version_code: number; version_name: string } | undefined;

/**
 * The timestamp binds first because its placeholder is in the SELECT list. An unknown release id
 * selects no row, so the device keeps its previous state.
 */
export const installOnDemoDevice = (db: Db, releaseId: number, now: number) =>
  statements(db).install.run(now, releaseId);

/*
 * Creates the release table, package bytes included, and the demo device's table. The unique
 * platform and version code pair backs the duplicate check made before publishing. The CHECK on id
 * allows a single device row, which markInstalled overwrites through its conflict on id 1.
 */
import type { Migration } from '../core/db';

export const updatesMigrations: Migration[] = [
  {
    id: 'updates-001',
    up: `
      CREATE TABLE app_releases (
        id INTEGER PRIMARY KEY,
        platform TEXT NOT NULL,
        version_code INTEGER NOT NULL,
        version_name TEXT NOT NULL,
        min_sdk INTEGER NOT NULL,
        notes TEXT NOT NULL DEFAULT '',
        sha256 TEXT NOT NULL,
        size INTEGER NOT NULL,
        data BLOB NOT NULL,
        published_at INTEGER NOT NULL,
        UNIQUE (platform, version_code)
      );
    `,
  },
  {
    id: 'updates-002',
    // The one simulated device of the demo: which release its system installer has installed.
    up: `
      CREATE TABLE demo_device (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version_code INTEGER NOT NULL,
        version_name TEXT NOT NULL,
        installed_at INTEGER NOT NULL
      );
    `,
  },
];

import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

/**
 * The data folder holds password hashes, balances, chats, the TLS key and the admin secret: owner
 * only, whoever made it and with whatever mode (a folder made by hand or by an older start is
 * mended here).
 */
export function privateFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
}

/** Owner-only if it exists. */
export function privateFile(path: string): void {
  if (existsSync(path)) chmodSync(path, 0o600);
}

/**
 * The database made owner-only before SQLite opens it: SQLite gives its WAL and SHM files the
 * database file's mode, and an empty file is a new database to it.
 */
export function privateDatabase(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) privateFile(path);
}

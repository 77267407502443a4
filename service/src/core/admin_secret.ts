import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { privateFile, privateFolder } from './data_folder';

export const adminSecretFile = (dataDir: string) => join(dataDir, 'admin-secret');

/**
 * The admin secret given in the settings, else the one stored in the data
 * folder, else a new random one stored there (owner-only). `created` tells the
 * caller to say where it was put.
 */
export function resolveAdminSecret(
  dataDir: string,
  given: string | undefined,
): { secret: string; created: boolean } {
  if (given) {
    if (given.length < 16) throw new Error('管理密钥至少需要 16 个字符');
    return { secret: given, created: false };
  }
  const file = adminSecretFile(dataDir);
  if (existsSync(file)) {
    privateFile(file);
    return { secret: readFileSync(file, 'utf8').trim(), created: false };
  }
  privateFolder(dataDir);
  const secret = randomBytes(24).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return { secret, created: true };
}

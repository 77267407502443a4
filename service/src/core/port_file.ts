import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the running service notes its port, so that the admin commands need no `--port`. */
export const portFile = (dataDir: string) => join(dataDir, 'service-port');

export function writePortFile(dataDir: string, port: number): void {
  writeFileSync(portFile(dataDir), `${port}\n`, { mode: 0o600 });
}

/** The port last noted in the folder, or undefined when there is none or it is not a port. */
export function readPortFile(dataDir: string): number | undefined {
  const file = portFile(dataDir);
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8').trim();
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  return port > 0 && port <= 65535 ? port : undefined;
}

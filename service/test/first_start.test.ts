/*
 * Runs the real entry point as a child process on an empty data directory and checks how it
 * handles a newly created admin secret. The output of both streams is collected until the service
 * reports that it is listening, then the process is stopped and the output is compared with the
 * secret file.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const MAIN = join(__dirname, '../src/main.ts');

/** Starts the real service on a free port and returns what it printed once it listens. */
function firstStart(dataDir: string): Promise<string> {
  // The same Node binary runs the TypeScript source through the tsx loader. The environment entry
  // replaces any admin secret inherited from the calling shell.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--data', dataDir, '--port', '0'],
    {
      env: { ...process.env, DEMO_ADMIN_SECRET: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let printed = '';
  return new Promise((resolve, reject) => {
    // If the service never reports that it is listening, it is killed after 20 seconds and the
    // exit handler rejects with whatever was printed.
    const timer = setTimeout(() => child.kill(), 20_000);
    const take = (chunk: Buffer) => {
      // Text is gathered before searching, because the awaited words may be split over two chunks.
      printed += chunk.toString();
      if (printed.includes('demo service on')) child.kill();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // Settling on exit, and not on the message, means the process is gone before the caller
    // deletes its data directory.
    child.on('exit', () => {
      clearTimeout(timer);
      if (printed.includes('demo service on')) resolve(printed);
      else reject(new Error(printed));
    });
  });
}

describe('the first start of the service', () => {
  it('says where the new admin secret is kept without printing it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'first-start-'));
    try {
      const printed = await firstStart(dataDir);
      const secretFile = join(dataDir, 'admin-secret');
      const secret = readFileSync(secretFile, 'utf8').trim();
      assert.ok(secret.length >= 16);
      // Checked before the next assertion, which puts the whole output into its failure message.
      assert.ok(!printed.includes(secret), 'the secret was printed');
      assert.ok(printed.includes(secretFile), printed);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

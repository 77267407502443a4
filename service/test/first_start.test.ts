/*
 * Starts the real service as a child process on a temporary data folder and checks what a start
 * prints and which file modes it leaves. `firstStart` gathers the output until the listening
 * message appears, runs the caller's checks while the service is up, then stops it and settles
 * once the process has exited. The mode test relies on that window, and uses an extra start to
 * prepare a folder with loosened permissions.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const MAIN = join(__dirname, '../src/main.ts');

/**
 * Starts the real service on a free port and returns what it printed once it listens; `running`
 * is called then, before the service is stopped.
 */
function firstStart(dataDir: string, running: () => void = () => undefined): Promise<string> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--data', dataDir, '--port', '0'],
    {
      env: { ...process.env, DEMO_ADMIN_SECRET: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let printed = '';
  let failure: unknown;
  return new Promise((resolve, reject) => {
    // A service that never gets as far as listening is killed after 20 seconds, and its output so
    // far becomes the error.
    const timer = setTimeout(() => child.kill(), 20_000);
    const take = (chunk: Buffer) => {
      printed += chunk.toString();
      // Output arrives in pieces, so the search covers everything printed so far. The `killed`
      // check keeps later pieces from calling `running` again.
      if (!printed.includes('demo service on') || child.killed) return;
      try {
        running();
      } catch (error) {
        // Thrown from a stream handler, a failed assertion would not reach the promise. It is kept
        // here and rejected on exit, after the child has been stopped.
        failure = error;
      }
      child.kill();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // Settling on exit means the process is gone before a caller deletes the folder or starts
    // another service on it.
    child.on('exit', () => {
      clearTimeout(timer);
      if (failure) reject(failure);
      else if (printed.includes('demo service on')) resolve(printed);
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
      assert.ok(!printed.includes(secret), 'the secret was printed');
      assert.ok(printed.includes(secretFile), printed);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

const PRIVATE = [
  'demo.sqlite3',
  'demo.sqlite3-wal',
  'demo.sqlite3-shm',
  'tls-key.pem',
  'admin-secret',
];
/**
 * The mask drops the file type bits: 0o100600 becomes 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the data folder', () => {
  it('is owner-only with its private files, however it was made', async () => {
    const root = mkdtempSync(join(tmpdir(), 'data-modes-'));
    /** A folder of an earlier start left open to all, as `mkdir` and older starts made it. */
    const opened = async (dataDir: string) => {
      await firstStart(dataDir);
      // SQLite may delete these two files when the database is closed. Empty ones take their
      // place, so the next start meets them with open modes too.
      for (const name of ['demo.sqlite3-wal', 'demo.sqlite3-shm'])
        if (!existsSync(join(dataDir, name))) writeFileSync(join(dataDir, name), '');
      for (const name of readdirSync(dataDir)) chmodSync(join(dataDir, name), 0o644);
      chmodSync(dataDir, 0o755);
    };
    const cases: [string, (dataDir: string) => Promise<void>][] = [
      ['a folder the service makes', async () => undefined],
      ['a folder and files readable by all', opened],
    ];
    try {
      for (const [name, prepare] of cases) {
        // The name becomes a folder name, such as `a-folder-the-service-makes`. Nothing creates it
        // for the first case, so there the service has to.
        const dataDir = join(root, name.replace(/\W+/g, '-'));
        await prepare(dataDir);
        // The modes are read while the service runs, since the WAL files may be gone after it
        // stops.
        await firstStart(dataDir, () => {
          assert.equal(modeOf(dataDir).toString(8), '700', name);
          for (const file of PRIVATE)
            assert.equal(modeOf(join(dataDir, file)).toString(8), '600', `${name}: ${file}`);
        });
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

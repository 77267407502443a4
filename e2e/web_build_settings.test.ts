import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

const ROOT = resolve(__dirname, '..');
const run = promisify(execFile);
const outputs = mkdtempSync(join(tmpdir(), 'tarvel-settings-'));

after(() => rmSync(outputs, { recursive: true, force: true }));

/** Exports the web app with one value of the setting, unminified so the value can be read back. */
async function bundleText(demoUpdates: string): Promise<string> {
  const dist = join(outputs, demoUpdates);
  await run('npx', ['expo', 'export', '--platform', 'web', '--no-minify', '--output-dir', dist], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_DEMO_UPDATES: demoUpdates },
    maxBuffer: 32 * 1024 * 1024,
  });
  const scripts = join(dist, '_expo/static/js/web');
  return readdirSync(scripts)
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

describe('web builds', { timeout: 600_000 }, () => {
  it('carry their own public settings, one build after another on the same cache', async () => {
    // One after the other: the second runs on the cache that the first has just filled.
    const first = await bundleText('first-build');
    const second = await bundleText('second-build');
    assert.ok(first.includes('"first-build"'));
    assert.ok(!first.includes('"second-build"'));
    assert.ok(second.includes('"second-build"'));
    assert.ok(!second.includes('"first-build"'));
  });
});

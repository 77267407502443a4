/*
 * Builds small fake exports in a temporary folder and runs readWebExport over them: one page that
 * must be accepted, then one case for each way its own script can be wrong. The bundles and their
 * tags stay the same throughout, so a case differs only in its head and in whether start_words.js
 * exists on disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { readWebExport, SCRIPTS } from './web_build/web_export';

// The build's later steps rewrite the page Expo wrote: they must find it as they expect, the
// page's own scripts included, or stop.
const work = mkdtempSync(join(tmpdir(), 'web-export-page-'));
after(() => rmSync(work, { recursive: true, force: true }));

const RUNTIME = `__expo-metro-runtime-${'a'.repeat(32)}.js`;
const ENTRY = `index-${'b'.repeat(32)}.js`;
const bundleTag = (file: string) => `<script src="/${SCRIPTS}/${file}" defer></script>`;
const OWN = '<script src="/start_words.js" async></script>';

/**
 * The name becomes the case's folder, so names must differ: the case without start_words.js would
 * otherwise find the copy an earlier case wrote.
 */
function exportWith(name: string, head: string, ownFile = true): string {
  const dist = join(work, name);
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  for (const file of [RUNTIME, ENTRY]) writeFileSync(join(dist, SCRIPTS, file), '');
  if (ownFile) writeFileSync(join(dist, 'start_words.js'), '');
  const body = bundleTag(RUNTIME) + bundleTag(ENTRY);
  writeFileSync(join(dist, 'index.html'), `<html><head>${head}</head><body>${body}</body></html>`);
  return dist;
}

describe('the web export’s page', () => {
  it('is read with its bundles in order, its own script beside them', () => {
    const web = readWebExport(exportWith('as-expected', OWN));
    assert.deepEqual(
      web.tags.map((tag) => tag.file),
      [RUNTIME, ENTRY],
    );
  });

  // The deferred tag is reported as "found 0" because pageTags counts exact matches of the own
  // script before it checks the form of the remaining tags.
  for (const [name, head, ownFile, error] of [
    [
      'without',
      '',
      true,
      /expected <script src="\/start_words\.js" async><\/script> once, found 0/,
    ],
    ['loaded twice', OWN + OWN, true, /once, found 2/],
    ['deferred instead', '<script src="/start_words.js" defer></script>', true, /found 0/],
    ['not in the export', OWN, false, /loads \/start_words\.js, not in/],
  ] as const)
    it(`stops the build when the page's own script is ${name}`, () => {
      assert.throws(
        () => readWebExport(exportWith(name.replaceAll(' ', '-'), head, ownFile)),
        error,
      );
    });
});

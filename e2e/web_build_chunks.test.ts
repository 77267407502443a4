/*
 * Builds a tiny export in a temporary folder, runs makeChunksSelfContained on it and reads the
 * folder back. The fixture has an entry, two lazy chunks and one common file, linked by module
 * ids, so the expected content of each chunk can be worked out by hand. File names change during
 * the run, so results are looked up by prefix.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { makeChunksSelfContained } from '../scripts/web_build/self_contained_chunks';

const SCRIPTS = '_expo/static/js/web';
/**
 * Folders to delete at the end; exportedBuild adds each one as soon as it exists, so a failing
 * test leaves nothing behind.
 */
const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A module as Metro writes it; a licence comment may break its line. */
const define = (id: number, deps: string, licence = '') =>
  `__d(function(g,r,i,a,m,e,d){${licence}r(d[0])},${id},${deps});`;

/** An export in Expo's shape: modules 10 and 11 are shared, 12 is needed by the shared 10. */
function exportedBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'tarvel-chunks-'));
  dirs.push(dist);
  const scripts = join(dist, SCRIPTS);
  mkdirSync(scripts, { recursive: true });
  const files: Record<string, string> = {
    'index-00.js': define(
      1,
      `{"0":20,"1":21,"paths":{"20":"/${SCRIPTS}/bet-aa.js","21":"/${SCRIPTS}/my-bb.js"}}`,
    ),
    '__common-cc.js': [
      define(10, '[12]'),
      define(11, '[]'),
      define(12, '[1]', '\n/**\n * licence\n */\n'),
    ].join('\n'),
    'bet-aa.js': define(20, '[10]'),
    'my-bb.js': define(21, '[11]'),
  };
  for (const [file, code] of Object.entries(files)) writeFileSync(join(scripts, file), code);
  const tags = ['__common-cc.js', 'index-00.js']
    .map((file) => `<script src="/${SCRIPTS}/${file}" defer></script>`)
    .join('');
  writeFileSync(join(dist, 'index.html'), `<html><body>${tags}</body></html>`);
  return dist;
}

describe('lazy chunks of the web build', () => {
  it('each carry the shared modules they need, under names that the entry and page follow', () => {
    const dist = exportedBuild();
    // The count covers the lazy chunks, bet and my, not the entry.
    assert.equal(makeChunksSelfContained(dist), 2);
    const scripts = join(dist, SCRIPTS);
    const files = readdirSync(scripts);
    const read = (prefix: string) =>
      readFileSync(
        join(
          scripts,
          files.find((file) => file.startsWith(prefix))!,
        ),
        'utf8',
      );
    // A module's id stands between the end of its function and its dependencies: `},20,[10]` gives
    // 20. The plain sort compares as text, which is right here because the ids compared all have
    // two digits.
    const ids = (code: string) => [...code.matchAll(/},(\d+),/g)].map((m) => Number(m[1])).sort();

    assert.equal(files.filter((file) => file.startsWith('__common')).length, 0);
    // 20 needs 10, and 10 needs 12. Module 12 needs 1, but that lives in the entry, which is
    // loaded already, so it is not copied.
    assert.deepEqual(ids(read('bet-')), [10, 12, 20]);
    assert.match(read('bet-'), /licence/);
    assert.deepEqual(ids(read('my-')), [11, 21]);

    const entry = files.find((file) => file.startsWith('index-'))!;
    // The entry holds the chunks' paths, so new chunk names change its content, and its own name
    // must change too.
    assert.notEqual(entry, 'index-00.js');
    const entryCode = read('index-');
    for (const chunk of files.filter((file) => /^(bet|my)-/.test(file))) {
      assert.ok(entryCode.includes(`/${SCRIPTS}/${chunk}`), chunk);
      assert.doesNotMatch(chunk, /-(aa|bb)\.js$/);
    }
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    // The common file is gone, so its script tag must go as well, leaving the renamed entry alone.
    assert.equal(
      page,
      `<html><body><script src="/${SCRIPTS}/${entry}" defer></script></body></html>`,
    );
  });
});

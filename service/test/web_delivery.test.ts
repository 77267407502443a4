/*
 * Covers how the built web app is prepared and served. The first suite writes a small fake build,
 * compresses it and then requests it from an app pointed at that folder, checking encoding,
 * caching and security headers. The other suites run the build scripts for icons, manifest and
 * icon font into temporary folders and inspect the results. The two halves meet in the cache rule:
 * a name holding a content hash may be cached for a year, so the font script has to produce such a
 * name.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { iconFontFace, writeIconFont } from '../../scripts/web_build/icon_font';
import { writeIcons } from '../../scripts/web_build/icons';
import { type WebSettings, webManifest } from '../../scripts/web_build/manifest';
import { precompressTree } from '../../scripts/web_build/precompress';
import { colors } from '../../src/ui/theme';
import { cacheControlFor } from '../src/web/cache_policy';
import { makeTestApp, type TestApp } from './support/test_app';

/**
 * A fixed value, not computed from the fixture texts, so the server must recognise a hashed name
 * by its form and not by hashing the file.
 */
const HASH = '4bcb08119be224be0fe05f01109230d7';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Icons.${HASH}.ttf`;
/**
 * 31536000 seconds are 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');

describe('web delivery', () => {
  let dist: string;
  let t: TestApp;
  // The long texts repeat themselves so that they shrink to well under a quarter of their size.
  // The two bytes of metadata.json cannot get smaller and stand for the file that must go out
  // uncompressed.
  const files: Record<string, string> = {
    '/index.html': `<!doctype html><div id="root"></div>${'<!-- page -->'.repeat(50)}`,
    [BUNDLE]: 'export const answer = 42;\n'.repeat(2000),
    [FONT]: 'glyph table '.repeat(500),
    '/metadata.json': '{}',
  };
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  // The order matters: the files must exist before the tree is compressed, and both must be done
  // before the app is built on the folder.
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'demo-web-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(dist, path, '..'), { recursive: true });
      writeFileSync(join(dist, path), text);
    }
    await precompressTree(dist);
    t = await makeTestApp({ distDir: dist });
  });
  after(async () => {
    await t.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  describe('encoding', () => {
    // Each row holds the accepted encodings, the expected answer and the matching decoder. An
    // encoding without q counts as 1, so gzip beats br at 0.5 in the second row.
    const cases: [string, string | undefined, ((body: Buffer) => Buffer) | undefined][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=0.5, gzip', 'gzip', gunzipSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, undefined],
      ['', undefined, undefined],
    ];
    for (const [accept, encoding, decode] of cases) {
      it(`answers "${accept}" with ${encoding ?? 'the plain file'}`, async () => {
        // The path /records has no file of its own and gets index.html, as the client router needs
        // when a deep link is opened directly.
        for (const url of [BUNDLE, FONT, '/', '/records']) {
          const answer = await get(url, { 'accept-encoding': accept });
          const plain = url === BUNDLE || url === FONT ? files[url]! : files['/index.html']!;
          assert.equal(answer.statusCode, 200, url);
          assert.equal(answer.headers['content-encoding'], encoding, url);
          // Required on the plain answer too: a shared cache that stored it without this header
          // could hand one client's encoding to another that cannot read it.
          assert.equal(answer.headers.vary, 'accept-encoding', url);
          assert.equal((decode ? decode(answer.rawPayload) : answer.rawPayload).toString(), plain);
          // Proves that compression pays and is not merely labelled: the bundle has 52000
          // characters, so its compressed form must stay below 13000 bytes.
          if (decode) assert.ok(answer.rawPayload.length < plain.length / 4, url);
        }
      });
    }

    it('sends a file as it is when compressing would not make it smaller', async () => {
      const answer = await get('/metadata.json', { 'accept-encoding': 'br, gzip' });
      assert.deepEqual([answer.headers['content-encoding'], answer.body], [undefined, '{}']);
    });
  });

  describe('caching', () => {
    it('keeps content-named files for a year and checks everything else on each load', async () => {
      const cases: [string, string][] = [
        [BUNDLE, IMMUTABLE],
        [FONT, IMMUTABLE],
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/records', 'no-cache'],
        ['/metadata.json', 'no-cache'],
      ];
      for (const [url, expected] of cases) {
        const answer = await get(url, { 'accept-encoding': 'br' });
        assert.equal(answer.headers['cache-control'], expected, url);
        // Under no-cache a browser asks again on each load; without a validator it would have to
        // download the file in full every time.
        assert.ok(answer.headers.etag, url);
      }
    });

    it('answers a revalidation of an unchanged page with 304 and no body', async () => {
      // Each encoding is revalidated with the tag from its own first answer, since the tags differ
      // between encodings.
      for (const accept of ['br', 'gzip', '']) {
        const first = await get('/', { 'accept-encoding': accept });
        const again = await get('/', {
          'accept-encoding': accept,
          'if-none-match': String(first.headers.etag),
        });
        assert.deepEqual([again.statusCode, again.rawPayload.length], [304, 0], accept);
      }
    });

    it('gives each encoding its own validator', async () => {
      const tags = await Promise.all(
        ['br', 'gzip', ''].map(
          async (accept) => (await get(BUNDLE, { 'accept-encoding': accept })).headers.etag,
        ),
      );
      // If two encodings shared a tag, a cache could take its gzip copy as confirmed by an answer
      // about the br one.
      assert.equal(new Set(tags).size, 3);
    });

    it('tells hashed names from plain ones', () => {
      // The long hash may follow a hyphen or a dot. Short digits such as the 192 in an icon name
      // are a size, not a hash, and must not earn a year of caching.
      const cases: [string, string][] = [
        ['/_expo/static/js/web/navigator-6e62174aa8773665304c96a12313d3d6.js', IMMUTABLE],
        [
          '/assets/node_modules/x/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf',
          IMMUTABLE,
        ],
        ['/assets/fonts/Icons.ttf', 'no-cache'],
        ['/icons/icon-192.png', 'no-cache'],
        ['/manifest.webmanifest', 'no-cache'],
        // The offline worker: a browser must see each new build's worker at once.
        ['/sw.js', 'no-cache'],
      ];
      for (const [path, expected] of cases) assert.equal(cacheControlFor(path), expected, path);
    });
  });

  describe('security headers', () => {
    it('go out on pages, files, API answers and API errors alike', async () => {
      // The order counts, because the lobby answer is picked out by index 3 further down. The list
      // mixes pages, a file, an unknown API path and a login without fields, so error replies are
      // held to the same headers.
      const answers = [
        await get('/'),
        await get(BUNDLE),
        await get('/records'),
        await get('/api/demo/lobby/'),
        await get('/api/demo/nothing/'),
        await t.app.inject({ method: 'POST', url: '/api/demo/login/', payload: {} }),
      ];
      for (const answer of answers) {
        const where = `${answer.statusCode} ${answer.headers['content-type']}`;
        const policy = String(answer.headers['content-security-policy']);
        // Turns the policy into a map from directive to sources, so "script-src 'self'" becomes
        // the key script-src with one source. Comparing the full list makes any added source fail
        // the test.
        const directives = new Map(
          policy.split(';').map((d) => [d.trim().split(' ')[0], d.trim().split(' ').slice(1)]),
        );
        assert.deepEqual(directives.get('script-src'), ["'self'"], where);
        assert.deepEqual(directives.get('connect-src'), ["'self'"], where);
        assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], where);
        assert.deepEqual(directives.get('object-src'), ["'none'"], where);
        assert.equal(answer.headers['x-frame-options'], 'DENY', where);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff', where);
        assert.equal(answer.headers['referrer-policy'], 'same-origin', where);
        // The age must start with a nonzero digit, since max-age=0 tells browsers to forget the
        // rule.
        assert.match(
          String(answer.headers['strict-transport-security']),
          /^max-age=[1-9]\d*; includeSubDomains$/,
          where,
        );
      }
      assert.equal(answers[3]?.headers['cache-control'], 'no-store');
    });
  });
});

describe('installable web app', () => {
  // Read while the suite is being registered, from the real app configuration two folders up, so
  // the tests check the settings that are in use and not a copy.
  const appJson = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')) as {
    expo: { web: WebSettings };
  };

  it('takes its theme colour from the brand', () => {
    assert.equal(appJson.expo.web.themeColor, colors.brand);
  });

  it('renders the brand icons at the sizes the manifest lists', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'demo-icons-'));
    try {
      const icons = await writeIcons(dist);
      const manifest = webManifest(appJson.expo.web, icons);
      assert.equal(manifest.name, 'Tarvel');
      // Asks for at least one Chinese character in the short name, whatever its exact wording.
      assert.match(String(manifest.short_name), /[\u4e00-\u9fff]/);
      assert.equal(manifest.theme_color, colors.brand);
      assert.equal(manifest.display, 'standalone');
      // The order is compared as well as the content, so a reordered icon list fails.
      assert.deepEqual(
        icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
        ['192x192 any', '512x512 any', '512x512 maskable'],
      );
      for (const icon of icons) {
        const image = sharp(join(dist, icon.src));
        const { width, height, format } = await image.metadata();
        assert.equal(`${width}x${height}`, icon.sizes);
        assert.equal(format, 'png');
        // The centre of the leaf is brand red, the corner white.
        const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
        // Raw pixels lie row by row with `channels` bytes each. With 4 channels and a width of
        // 192, the centre (96, 96) starts at (96 × 192 + 96) × 4 = 74112. Taking three bytes
        // leaves out any alpha value.
        const pixel = (x: number, y: number) => {
          const at = (y * info.width + x) * info.channels;
          return `#${[...data.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
        };
        assert.equal(pixel(width! / 2, height! / 2).toUpperCase(), colors.brand);
        assert.equal(pixel(1, 1).toUpperCase(), colors.white);
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('icon font', () => {
  it('writes the cut-down font under a content name and declares it in the page', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'demo-font-'));
    try {
      // The page needs a closing head tag, because the font declaration is expected directly in
      // front of it.
      writeFileSync(
        join(dist, 'index.html'),
        '<html><head><title>t</title></head><body></body></html>',
      );
      const { file, bytes } = await writeIconFont(dist);
      const font = readFileSync(join(dist, file));
      // These four characters are the signature at the start of every WOFF2 file.
      assert.equal(font.subarray(0, 4).toString('latin1'), 'wOF2');
      assert.equal(font.length, bytes);
      // The hash is taken over the bytes as written, so changed glyphs give a new name. The
      // year-long caching checked below depends on that, since browsers would otherwise keep the
      // old font.
      assert.match(file, new RegExp(`^_expo/static/fonts/icons-${md5(font)}\\.woff2$`));
      // The whole Material font is a few hundred KiB; the app draws a few dozen of its glyphs.
      assert.ok(bytes < 10 * 1024, `${bytes} bytes`);
      // The returned path is relative to the build folder; the slash turns it into the URL path
      // the cache rule expects.
      assert.equal(cacheControlFor(`/${file}`), IMMUTABLE);
      const page = readFileSync(join(dist, 'index.html'), 'utf8');
      assert.ok(page.includes(`${iconFontFace(`/${file}`)}</head>`), page);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

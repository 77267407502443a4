import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { authPath } from '../core/resources/auth';
import { homeParts } from '../screens/home/home_parts';

const PAGE = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/** The addresses the page fetches ahead, as the browser reads them. */
function preloads(page: string): string[] {
  return [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map((tag) => {
    expect(tag[0]).toContain('as="fetch"');
    // The app's fetch sends the page's cookies (same-origin): only a preload asked for alike is taken.
    expect(tag[0]).toContain('crossorigin="anonymous"');
    return /href="([^"]*)"/.exec(tag[0])![1]!.replaceAll('&amp;', '&');
  });
}

describe('the page', () => {
  it("fetches ahead the session check and the home page's draw and recent draws, as the app asks for them", () => {
    expect(preloads(PAGE)).toEqual(
      [authPath.me, homeParts.lobby.query.path, homeParts.history.query.path].map(
        (path) => `/api/demo/${path}`,
      ),
    );
  });
});

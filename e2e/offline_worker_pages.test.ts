/*
 * Tests two decisions of the offline worker as plain function calls, with no browser: whether it
 * answers a request as an app page, and whether a waiting build takes over on a page load. Both
 * run over tables of cases against the same set of routes, taken from appPages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPages } from '../scripts/web_build/app_pages';
import {
  handsOverOnLoad,
  isAppNavigation,
  type PageRequest,
} from '../scripts/web_build/worker/page_rules';

const ORIGIN = 'https://127.0.0.1:8443';
const pages = new Set(appPages());
/**
 * Builds a page load as the rules see it: load('/order?id=42') is a GET navigation to ORIGIN plus
 * that path and query.
 */
const load = (path: string, method = 'GET'): PageRequest => ({
  mode: 'navigate',
  method,
  url: ORIGIN + path,
});

describe('the pages the offline worker answers', () => {
  // Each row holds a name, a request and the expected answer. Paths match whole and in exact
  // letters, with the query left out: /order?id=42 counts as /order, while /login/ and /Login go
  // to the service.
  const cases: [string, PageRequest, boolean][] = [
    ['home', load('/'), true],
    ['a member route', load('/records'), true],
    ['a public route', load('/register'), true],
    ['a record route with its id', load('/order?id=42'), true],
    ['the last route of the table', load('/ticket?id=7'), true],
    ["the service's invitation page", load('/invite/AbCdEfGhIjKlMnOp/'), false],
    ["the invitation page's script", load('/invite/invite.js'), false],
    ['an invitation address without the slash', load('/invite/AbCdEfGhIjKlMnOp'), false],
    ['a service answer opened in a tab', load('/api/demo/me/'), false],
    ['a private picture opened in a tab', load('/private-media/tickets/1/a.png'), false],
    ['an update file', load('/api/updates/files/3/'), false],
    ['an address no route has', load('/nowhere'), false],
    ['a route with a slash after it', load('/login/'), false],
    ['a route inside another path', load('/x/login'), false],
    ['a route in other letters', load('/Login'), false],
    ['a form sent to an app address', load('/login', 'POST'), false],
    [
      'the code of a page, not a page load',
      { mode: 'cors', method: 'GET', url: `${ORIGIN}/` },
      false,
    ],
  ];
  for (const [name, request, expected] of cases) {
    it(`${expected ? 'answers' : 'leaves to the service'}: ${name}`, () => {
      assert.equal(isAppNavigation(request, pages), expected);
    });
  }

  it('holds every route of the table, so a new route is an app page in the next build', () => {
    for (const path of ['/updates', '/agent-invite', '/wallet-addresses', '/feedback-new']) {
      assert.ok(pages.has(path), path);
    }
    // Keeps routes to the bare slash or one segment of lower-case letters and hyphens; /a/b, /a1
    // or /a/ in the set would fail here.
    assert.ok([...pages].every((path) => path === '/' || /^\/[a-z-]+$/.test(path)));
  });
});

describe('when a waiting build takes over on a page load', () => {
  // Each row holds a name, whether a build waits, the id of the page the load comes from, the ids
  // of the open pages, the path and the expected result. When tab-1 reloads, ['tab-1'] gives true,
  // but ['tab-1', 'tab-2'] gives false because tab-2 still runs the old build.
  const cases: [string, boolean, string, string[], string, boolean][] = [
    ['the only open page reloads', true, 'tab-1', ['tab-1'], '/records', true],
    ['the only open page reloads on a record route', true, 'tab-1', ['tab-1'], '/order?id=3', true],
    ['no build waits', false, 'tab-1', ['tab-1'], '/records', false],
    [
      'another page of the old build stays open',
      true,
      'tab-1',
      ['tab-1', 'tab-2'],
      '/records',
      false,
    ],
    ['a new tab opens beside the open page', true, '', ['tab-1'], '/records', false],
    ['the load is a service page', true, 'tab-1', ['tab-1'], '/invite/AbCdEfGhIjKlMnOp/', false],
  ];
  for (const [name, waiting, from, open, path, expected] of cases) {
    it(`${expected ? 'takes over' : 'keeps the old build'}: ${name}`, () => {
      assert.equal(handsOverOnLoad(load(path), pages, waiting, from, open), expected);
    });
  }
});

/*
 * Tests cookie handling from the raw Set-Cookie header to the Cookie header sent back. Parsing,
 * path matching, dates and writing are also called directly; the jar tests feed headers in through
 * `jarWith` and read the outcome from `serialized`, `headerFor` or `size`. Time is passed in as
 * the fixed NOW, midnight UTC on 1 June 2025, so expiry results do not depend on the clock.
 */
import { CookieJar } from './cookie_jar';
import { parseSetCookie, pathMatches, serializeCookie } from './cookie';
import { formatHttpDate, parseCookieDate } from './http_date';
import { NOW } from '../../test_support/api_fixtures';

const HOST = 'api.example.com';

/**
 * Headers are taken in the given order, as if from successive answers of the same host at the same
 * instant, so a later one can replace or delete an earlier one.
 */
function jarWith(...headers: string[]): CookieJar {
  const jar = new CookieJar();
  for (const header of headers) jar.accept(header, HOST, NOW);
  return jar;
}

describe('Set-Cookie values as Django sends them', () => {
  it('reads a session cookie with lower-case expires, Max-Age and flags', () => {
    // Parsing reports both lifetimes side by side and leaves the choice to the jar. Here they
    // agree: 1209600 seconds are 14 days, which leads from 1 June to 15 June.
    expect(
      parseSetCookie(
        'sessionid=k2x9; expires=Sun, 15 Jun 2025 00:00:00 GMT; HttpOnly; Max-Age=1209600; Path=/; SameSite=Lax',
      ),
    ).toEqual({
      name: 'sessionid',
      value: 'k2x9',
      expiresAt: Date.UTC(2025, 5, 15),
      maxAge: 1209600,
      domain: null,
      path: '/',
      secure: false,
      httpOnly: true,
      sameSite: 'Lax',
    });
  });

  it('turns Max-Age into an expiry and stores it as an HTTP date', () => {
    // The two lifetimes disagree on purpose. Max-Age wins, so the cookie ends 60 seconds after NOW
    // and not on 15 June.
    const jar = jarWith(
      'sessionid=k2x9; expires=Sun, 15 Jun 2025 00:00:00 GMT; HttpOnly; Max-Age=60; Path=/; SameSite=Lax',
    );
    expect(jar.serialized()).toEqual([
      'sessionid=k2x9; Expires=Sun, 01 Jun 2025 00:01:00 GMT; Path=/; HttpOnly; SameSite=Lax',
    ]);
  });

  it('deletes the cookie on the deletion form', () => {
    const jar = jarWith('sessionid=k2x9; Path=/', 'csrftoken=t; Path=/');
    // The quoted empty value must get through the parser, since a header refused as malformed
    // would leave the old cookie in place.
    jar.accept(
      'sessionid=""; expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/; SameSite=Lax',
      HOST,
      NOW,
    );
    expect(jar.serialized()).toEqual(['csrftoken=t; Path=/']);
  });

  // Zero and negative ages must parse as valid numbers to have this effect. The last row fixes the
  // boundary: a cookie whose expiry equals the current instant is already gone.
  it.each([
    ['Max-Age=0', 'sessionid=x; Max-Age=0'],
    ['a negative Max-Age', 'sessionid=x; Max-Age=-5'],
    ['an expiry in the past', 'sessionid=x; Expires=Sat, 31 May 2025 23:59:59 GMT'],
    ['an expiry equal to now', 'sessionid=x; Expires=Sun, 01 Jun 2025 00:00:00 GMT'],
  ])('%s removes the stored cookie', (_label, header) => {
    const jar = jarWith('sessionid=old; Path=/');
    jar.accept(header, HOST, NOW);
    expect(jar.size).toBe(0);
  });

  it('keeps a cookie without lifetime and gives it the root path', () => {
    expect(jarWith('sessionid=k2x9').serialized()).toEqual(['sessionid=k2x9; Path=/']);
  });

  it('keeps a replaced cookie in its place', () => {
    // The third header replaces the value but not the position, so sessionid still comes first.
    const jar = jarWith('sessionid=a', 'csrftoken=b', 'sessionid=c');
    expect(jar.headerFor('/api/demo/me/')).toBe('sessionid=c; csrftoken=b');
  });

  // The number becomes 1e20 seconds, far past any date that can be written; `expiryAfter` takes
  // the smaller of that and the latest instant.
  it('caps a huge Max-Age at the latest writable date', () => {
    expect(jarWith('sessionid=x; Max-Age=99999999999999999999').serialized()).toEqual([
      'sessionid=x; Expires=Fri, 31 Dec 9999 23:59:59 GMT; Path=/',
    ]);
  });
});

describe('which cookies the jar accepts', () => {
  // Refusals come from two places. `parseSetCookie` returns null for bad characters, a missing
  // equals sign and unreadable attributes. Other names, foreign hosts and paths without a leading
  // slash parse well and are turned away by the jar. An empty Domain is read as null and so counts
  // as absent, while example.com fails although it is the parent of the host.
  it.each([
    ['sessionid without domain', 'sessionid=a', true],
    ['the host in capitals with a leading dot', 'sessionid=a; Domain=.API.Example.COM', true],
    ['an empty domain', 'sessionid=a; Domain=', true],
    ['another host', 'sessionid=a; Domain=example.com', false],
    ['another name', 'theme=dark', false],
    ['a name in other case', 'SessionID=a', false],
    ['a path not starting with "/"', 'csrftoken=a; Path=api/demo', false],
    ['an empty path', 'csrftoken=a; Path=', false],
    ['a space in the value', 'sessionid=a b', false],
    ['a comma in the value', 'sessionid=a,b', false],
    ['a non-ASCII value', 'sessionid=会话', false],
    ['a control character', 'sessionid=a\u0001; Path=/', false],
    ['no "="', 'sessionid', false],
    ['an unreadable expiry', 'sessionid=a; Expires=soon', false],
    ['an unreadable max-age', 'sessionid=a; Max-Age=1.5', false],
    ['an unknown same-site', 'sessionid=a; SameSite=Sometimes', false],
    ['a non-ASCII path', 'sessionid=a; Path=/会话', false],
  ])('%s: %s → %s', (_label, header, accepted) => {
    expect(jarWith(header).size).toBe(accepted ? 1 : 0);
  });

  it('keeps the domain as the service wrote it and compares it without case or dot', () => {
    expect(jarWith('sessionid=a; Domain=.API.Example.COM').serialized()).toEqual([
      'sessionid=a; Domain=.API.Example.COM; Path=/',
    ]);
  });

  it('leaves an existing cookie alone when a refused value arrives', () => {
    // A refused header must have no effect at all; treating it as a deletion would let a stray
    // answer sign the member out.
    const jar = jarWith('sessionid=kept');
    jar.accept('sessionid=new; Domain=evil.example', HOST, NOW);
    expect(jar.headerFor('/')).toBe('sessionid=kept');
  });

  it('drops cookies that expired since they were taken', () => {
    const jar = jarWith('sessionid=a; Max-Age=10', 'csrftoken=b');
    // Max-Age=10 puts the expiry at NOW plus 10000 ms, exactly the instant passed here, so the
    // boundary counts as expired. The cookie without a lifetime stays.
    jar.dropExpired(NOW + 10_000);
    expect(jar.headerFor('/api/demo/')).toBe('csrftoken=b');
  });
});

describe('path rule', () => {
  // A prefix counts only when it ends at a segment border. For /api/demo, the character at index 9
  // of the request path must be a slash: it is one in /api/demo/me/ but an n in
  // /api/demonstration/. A cookie path with a final slash does not match the same path without it.
  it.each([
    [null, '/api/demo/me/', true],
    ['/', '/anything', true],
    ['/api/demo', '/api/demo', true],
    ['/api/demo', '/api/demo/me/', true],
    ['/api/demo', '/api/demonstration/', false],
    ['/api/demo/', '/api/demo/bets/', true],
    ['/api/demo/', '/api/demo', false],
    ['/api/demo/orders/', '/api/demo/bets/', false],
  ])('cookie path %s with request path %s → %s', (cookiePath, requestPath, matches) => {
    expect(pathMatches(cookiePath, requestPath)).toBe(matches);
  });

  it('sends only the matching cookies', () => {
    const jar = jarWith('sessionid=a; Path=/api/demo/orders/', 'csrftoken=b; Path=/api/demo');
    expect(jar.headerFor('/api/demo/me/')).toBe('csrftoken=b');
  });
});

describe('cookie dates', () => {
  // The forms name the same instant, so they share one expected value. Months count from 0 in
  // Date.UTC, making 10 November, and the two-digit year 94 has to be read as 1994.
  it.each([
    ['IMF-fixdate', 'Sun, 06 Nov 1994 08:49:37 GMT'],
    ['RFC 850', 'Sunday, 06-Nov-94 08:49:37 GMT'],
    ['asctime', 'Sun Nov  6 08:49:37 1994'],
    ['lower case, no weekday', '06 nov 1994 08:49:37 gmt'],
  ])('reads the %s form', (_label, text) => {
    expect(parseCookieDate(text)).toBe(Date.UTC(1994, 10, 6, 8, 49, 37));
  });

  // Besides plain non-dates, the rows include a day that February lacks, an hour past 23 and a
  // year before the accepted range. Date.UTC would roll the first two over into a neighbouring
  // day, so the parser has to check the fields itself.
  it.each([
    '',
    'tomorrow',
    'Mon, 31 Feb 2025 00:00:00 GMT',
    'Mon, 01 Jan 2025 24:00:00 GMT',
    'Mon, 01 Jan 1600 00:00:00 GMT',
  ])('refuses %j', (text) => {
    expect(parseCookieDate(text)).toBeNull();
  });

  it('writes IMF-fixdate', () => {
    expect(formatHttpDate(0)).toBe('Thu, 01 Jan 1970 00:00:00 GMT');
  });

  it('writes every attribute in a fixed order', () => {
    // Every optional attribute is set here, so the full order is fixed in one string; null
    // attributes and false flags would be left out.
    expect(
      serializeCookie({
        name: 'csrftoken',
        value: 'v',
        expiresAt: Date.UTC(2026, 0, 2, 3, 4, 5),
        domain: HOST,
        path: '/',
        secure: true,
        httpOnly: true,
        sameSite: 'Strict',
      }),
    ).toBe(
      `csrftoken=v; Expires=Fri, 02 Jan 2026 03:04:05 GMT; Domain=${HOST}; Path=/; Secure; HttpOnly; SameSite=Strict`,
    );
  });
});

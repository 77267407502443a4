/*
 * Checks which release objects `AppRelease.fromJson` accepts and which it refuses. Each table row
 * overrides a field of a valid fixture, so the outcome hangs on that field and on the service
 * origin given with it. File addresses get the most cases, since they must match the origin and an
 * exact path.
 */
import { parseOrigin } from '../core/api/service_address';
import type { JsonObject } from '../core/json';
import { AppRelease, RELEASE_REFUSED } from './app_release';
import { releaseJson, SHA } from '../test_support/update_fixtures';

/**
 * One origin uses the default https port and the other states 8443, so that ports are compared
 * both ways.
 */
const PLAIN = parseOrigin('https://api.example.com');
const DEMO = parseOrigin('https://127.0.0.1:8443');
const file = (address: string) => ({ url: address });

describe('AppRelease.fromJson', () => {
  // The limit itself is accepted: 150 × 1024 × 1024 = 157286400 bytes.
  it.each<[string, JsonObject, typeof PLAIN]>([
    ['the largest package, 150 MiB', { size: 157286400 }, PLAIN],
    ['empty notes', { notes: '' }, PLAIN],
    ['file number 12', file('https://api.example.com/api/updates/files/12/'), PLAIN],
    [
      'a stated 443 on an origin without port',
      file('https://api.example.com:443/api/updates/files/3/'),
      PLAIN,
    ],
    ['the host in capitals', file('https://API.example.com/api/updates/files/3/'), PLAIN],
    ['the origin’s own port 8443', file('https://127.0.0.1:8443/api/updates/files/1/'), DEMO],
  ])('accepts %s', (_case, extra, origin) => {
    const release = AppRelease.fromJson(releaseJson(extra), origin);
    // The object is kept as received. A stated 443 or a host in capitals is normalised for the
    // comparison with the origin, but stays as written in `json`.
    expect(release.json).toEqual(releaseJson(extra));
  });

  // An empty query is refused because the bare question mark still yields a query part, an empty
  // string rather than undefined. The dot segment fails because the path is matched as text and
  // not resolved first.
  it.each<[string, JsonObject, typeof PLAIN]>([
    ['one byte over 150 MiB', { size: 157286401 }, PLAIN],
    ['size 0', { size: 0 }, PLAIN],
    ['version code 0', { version_code: 0 }, PLAIN],
    ['min sdk 0', { min_sdk: 0 }, PLAIN],
    ['an empty version name', { version_name: '' }, PLAIN],
    ['notes that are no text', { notes: null }, PLAIN],
    ['an upper-case sha256', { sha256: SHA.toUpperCase() }, PLAIN],
    ['a query', file('https://api.example.com/api/updates/files/12/?x=1'), PLAIN],
    ['an empty query', file('https://api.example.com/api/updates/files/12/?'), PLAIN],
    ['a fragment', file('https://api.example.com/api/updates/files/12/#top'), PLAIN],
    ['another port', file('https://api.example.com:8443/api/updates/files/12/'), PLAIN],
    ['port 443 when the origin runs on 8443', file('https://127.0.0.1/api/updates/files/1/'), DEMO],
    ['another host', file('https://cdn.example.com/api/updates/files/12/'), PLAIN],
    ['plain HTTP', file('http://api.example.com/api/updates/files/12/'), PLAIN],
    ['user information', file('https://u:p@api.example.com/api/updates/files/12/'), PLAIN],
    ['file number 0', file('https://api.example.com/api/updates/files/0/'), PLAIN],
    ['a leading 0', file('https://api.example.com/api/updates/files/012/'), PLAIN],
    ['no closing slash', file('https://api.example.com/api/updates/files/12'), PLAIN],
    ['a dot segment', file('https://api.example.com/api/updates/files/../12/'), PLAIN],
    ['no url', { url: null }, PLAIN],
  ])('refuses %s', (_case, extra, origin) => {
    // The call is wrapped in a function because `fromJson` throws synchronously, before `expect`
    // could receive a value.
    expect(() => AppRelease.fromJson(releaseJson(extra), origin)).toThrow(RELEASE_REFUSED);
  });

  it('reads its fields from the object as received', () => {
    const release = AppRelease.fromJson(releaseJson(), PLAIN);
    expect([release.code, release.minSdk, release.size, release.version, release.notes]).toEqual([
      8,
      26,
      52428800,
      '1.8.0',
      '修复已知问题',
    ]);
  });
});

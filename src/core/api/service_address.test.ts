/*
 * Pins down which configured origins and service paths are accepted, and the exact text they turn
 * into. The tables run `parseOrigin` and `resolveAddress` directly, with no network, and the
 * address cases share one parsed origin.
 */
import { ApiException } from './api_exception';
import { ORIGIN_REFUSED, parseOrigin, resolveAddress } from './service_address';

const origin = parseOrigin('https://api.example.com');

describe('service origin', () => {
  // Scheme and host come back in lower case, a lone trailing slash goes, and a port is dropped
  // only when it is its scheme's default: 443 for https, 80 for http.
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://API.Example.com/', 'https://api.example.com'],
    ['HTTPS://api.example.com:443', 'https://api.example.com'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
    ['https://[::1]:8443', 'https://[::1]:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['HTTP://LocalHost:80/', 'http://localhost'],
  ])('accepts %s as %s', (configured, text) => {
    expect(parseOrigin(configured).text).toBe(text);
  });

  // Plain http passes for the exact name localhost only, so the loopback number and a longer name
  // starting with "localhost." are both refused.
  it.each([
    'http://api.example.com',
    'http://127.0.0.1:8080',
    'http://localhost.example.com',
    'http://user@localhost:8080',
    'ftp://localhost',
    'https://',
    'https://user:pw@api.example.com',
    'https://api.example.com/api',
    'https://api.example.com?x=1',
    'https://api.example.com#top',
    'https://api.example.com:99999',
    'https://api example.com',
    'api.example.com',
    '',
  ])('refuses %j', (configured) => {
    expect(() => parseOrigin(configured)).toThrow(new Error(ORIGIN_REFUSED));
  });
});

describe('address rule', () => {
  // In the stats row the space and the Chinese characters are escaped, while the existing %2F
  // stays as it is instead of becoming %252F.
  it.each([
    ['lobby/', false, 'https://api.example.com/api/demo/lobby/'],
    ['/api/demo/lobby/', false, 'https://api.example.com/api/demo/lobby/'],
    ['content/?kind=notice', false, 'https://api.example.com/api/demo/content/?kind=notice'],
    [
      'periods/?history=1&page=1',
      false,
      'https://api.example.com/api/demo/periods/?history=1&page=1',
    ],
    [
      'stats/?q=大 小&x=%2F',
      false,
      'https://api.example.com/api/demo/stats/?q=%E5%A4%A7%20%E5%B0%8F&x=%2F',
    ],
    ['/private-media/chat/a_1.png', true, 'https://api.example.com/private-media/chat/a_1.png'],
  ])('%s (image %s) → %s', (path, image, url) => {
    expect(resolveAddress(origin, path, image).url).toBe(url);
  });

  it.each([
    ['/other/x', false],
    ['/api/demo', false],
    ['/api/demo/../admin/', false],
    ['./lobby/', false],
    ['orders/./1/', false],
    ['orders/%2e%2e/', false],
    ['orders\\1/', false],
    ['lobby/?a=\\', false],
    ['lobby/#top', false],
    ['https://evil.example/api/demo/', false],
    ['//evil.example/api/demo/', false],
    ['orders/1;x/', false],
    ['lobby/?a=%zz', false],
    ['lobby/\n', false],
    ['lobby/?q=\ud800', false],
    ['chat/a.png', true],
    ['/api/demo/chat/a.png', true],
    ['/private-media/../secret', true],
  ])('refuses %j (image %s)', (path, image) => {
    expect(() => resolveAddress(origin, path, image)).toThrow(new ApiException('请求地址无效'));
  });

  it('raises the refusal without a status', () => {
    // Without the count, the test would pass when nothing is thrown, because the only expectation
    // sits in the catch block.
    expect.assertions(1);
    try {
      resolveAddress(origin, '/other/x');
    } catch (error) {
      expect((error as ApiException).status).toBeUndefined();
    }
  });
});

/*
 * Checks which picture addresses are accepted. Only null against not null is compared, so the
 * cases do not assert the returned text itself.
 */
import { pictureAddress } from './content_card';

describe('pictureAddress', () => {
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['HTTPS://cdn.example.com', true],
    ['https://user@cdn.example.com:8443/a.png?x=1', true],
    ['http://cdn.example.com/a.png', false],
    ['https:///a.png', false],
    ['https://', false],
    ['//cdn.example.com/a.png', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%s is loaded: %s', (address, loaded) => {
    expect(pictureAddress(address) !== null).toBe(loaded);
  });
});

/*
 * Fixes which date-time texts are read, which values give null, and that remembered readings do
 * not change an answer. Most accepted rows spell the same instant, so they share one expected
 * number.
 */
import { parseInstant } from './iso_instant';

describe('parseInstant', () => {
  const noon = Date.UTC(2024, 4, 1, 12, 0, 0);

  it.each<[string, number]>([
    ['2024-05-01T12:00:00Z', noon],
    ['2024-05-01T20:00:00+08:00', noon],
    ['2024-05-01T20:00:00+0800', noon],
    ['2024-05-01T07:30:00-04:30', noon],
    ['2024-05-01 12:00Z', noon],
    ['2024-05-01T12:00:00.25Z', noon + 250],
    ['2024-05-01T12:00:00.123456+00:00', noon + 123],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %p', (text, expected) => {
    // 20:00 at +08:00 is 20 - 8 = 12 UTC. Fraction digits past the third are cut, so .123456 adds
    // 123 ms.
    expect(parseInstant(text)).toBe(expected);
  });

  it('reads a text without a zone as device-local time', () => {
    expect(parseInstant('2024-05-01T12:00:00')).toBe(new Date(2024, 4, 1, 12, 0, 0).getTime());
  });

  it.each<unknown>([
    '2024-05-01',
    '2024-05-01T24:00:00Z',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-05-01T12:00:00+24:00',
    '2024-05-01T12:00:00 Z',
    ' 2024-05-01T12:00:00Z',
    'soon',
    '',
    1714564800000,
    null,
    undefined,
  ])('refuses %p', (value) => {
    expect(parseInstant(value)).toBeNull();
  });

  it('gives the same answers on a second reading, past the number of texts it keeps', () => {
    // 300 texts exceed the 256 kept, so the map is emptied during the first pass.
    const instants = Array.from({ length: 300 }, (_, i) => noon + i * 1000);
    const texts = instants.map((instant) => new Date(instant).toISOString());
    for (let reading = 0; reading < 2; reading += 1)
      expect(texts.map(parseInstant)).toEqual(instants);
    // This offset passes the pattern but not the range check; its null is kept and returned again.
    expect(parseInstant('2024-05-01T12:00:00+24:00')).toBeNull();
    expect(parseInstant('2024-05-01T12:00:00+24:00')).toBeNull();
  });
});

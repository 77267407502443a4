/*
 * Fixes the exact text of both writers: one follows insertion order, the other sorts the top-level
 * keys and can leave some out.
 */
import { JsonFloat } from './json';
import { writeCanonicalJson, writeJson } from './json_writer';

describe('writeJson', () => {
  it.each([
    [{ a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    [{ position: new JsonFloat(240) }, '{"position":240.0}'],
    [{ position: new JsonFloat(240.5) }, '{"position":240.5}'],
    [[null, true, { z: [] }], '[null,true,{"z":[]}]'],
    [{ text: '金额"\n' }, '{"text":"金额\\"\\n"}'],
  ])('writes %j compactly', (value, expected) => {
    expect(writeJson(value)).toBe(expected);
  });

  it('refuses a float that JSON cannot hold', () => {
    // JSON.stringify alone would write NaN as null, so the writer throws first.
    expect(() => writeJson({ position: new JsonFloat(Number.NaN) })).toThrow(RangeError);
  });
});

describe('writeCanonicalJson', () => {
  it.each([
    ['letters', { b: 1, B: 2, a: 3 }, [], '{"B":2,"a":3,"b":1}'],
    ['keys that look like integers', { b: 1, 9: 2, 10: 3, a: 4 }, [], '{"10":3,"9":2,"a":4,"b":1}'],
    ['a left-out key', { fund_pin: '123456', amount: '5.00' }, ['fund_pin'], '{"amount":"5.00"}'],
    ['nested members in their own order', { z: { y: 1, x: 2 } }, [], '{"z":{"y":1,"x":2}}'],
  ])('sorts %s by code units', (_label, body, omit, expected) => {
    // As text "10" sorts before "9", although an object lists 9 first. Nested members go through
    // writeJson, so y stays before x.
    expect(writeCanonicalJson(body, omit)).toBe(expected);
  });
});

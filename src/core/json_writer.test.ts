import { JsonFloat } from './json';
import { writeJson } from './json_writer';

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
    expect(() => writeJson({ position: new JsonFloat(Number.NaN) })).toThrow(RangeError);
  });
});

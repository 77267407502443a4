/*
 * Feeds encoded JSON text to the decoder and checks which bodies come back as objects and which as
 * null because a number in them cannot be held exactly.
 */
import { decodeJsonObject } from './response_json';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('decodeJsonObject', () => {
  it.each([
    ['an integer past 2^53', '{"id":9007199254740993}'],
    ['2^53 itself, which cannot be told from 2^53 + 1', '{"id":9007199254740992}'],
    ['a nested huge integer', '{"results":[{"amount":-123456789012345678901}]}'],
    ['a number that overflows', '{"total":1e400}'],
    ['a negative overflow', '{"total":-2.5E+308}'],
    ['a huge integer written with an exponent', '{"id":1.5e300}'],
  ])('refuses %s', (_label, text) => {
    // JSON.parse reads 9007199254740993 as 9007199254740992, which is no safe integer, so the
    // whole body is refused rather than handed on with a neighbouring id.
    expect(decodeJsonObject(bytes(text))).toBeNull();
  });

  it.each([
    ['the largest safe integer', '{"id":9007199254740991}', { id: 9007199254740991 }],
    [
      'long digits inside a text',
      '{"ref":"12345678901234567890"}',
      { ref: '12345678901234567890' },
    ],
    ['a long fraction', '{"x":0.12345678901234567}', { x: 0.12345678901234567 }],
    ['a small exponent', '{"x":1.5e3,"y":2E-5}', { x: 1500, y: 0.00002 }],
  ])('keeps %s', (_label, text, expected) => {
    expect(decodeJsonObject(bytes(text))).toEqual(expected);
  });
});

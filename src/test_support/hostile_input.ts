// Generators of the outside data the boundaries must survive: arbitrary JSON and near-misses
// of the shapes the service and the device really send.
import * as fc from 'fast-check';

/** Characters that break naive parsing: controls, separators, escapes, lone surrogates. */
const NASTY_CHARACTERS = [
  '\u0000',
  '\t',
  '\n',
  '\r',
  '\u007f',
  '\u00a0',
  '\u2028',
  '\u202e',
  '\ud800',
  '\udfff',
  '\ufeff',
  '%',
  '\\',
  '/',
  '.',
  '?',
  '#',
  ';',
  '=',
  ',',
  '"',
  ' ',
  '-',
  '0',
  '9',
  'a',
  '金',
];

export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: fc.constantFrom(...NASTY_CHARACTERS), maxLength: 40 }),
  fc.constantFrom('', ' ', 'null', 'undefined', 'NaN', '[object Object]', '__proto__'),
);

/** Numbers JSON can carry that a careless reader mishandles. */
export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(
    0,
    -0,
    0.1,
    -1,
    2 ** 31,
    2 ** 53 - 1,
    2 ** 53,
    2 ** 53 + 2,
    -(2 ** 53),
    1e21,
    1e308,
    Number.MIN_VALUE,
  ),
);

const jsonLeaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  oddNumber.filter(Number.isFinite),
  hostileText,
);

/** Any value a JSON text can decode to, small enough to keep runs fast. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    jsonLeaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(hostileText, tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** Any JavaScript value at all, for functions whose argument is typed `unknown`. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  anyJson,
  fc.anything(),
  fc.bigInt(),
  fc.constantFrom(undefined, Number.NaN, Infinity, -Infinity, Symbol('x'), () => 1),
);

/** Canonical amount texts of any size, from their cents. */
const centsText = fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map((c) => {
  const magnitude = c < 0n ? -c : c;
  return `${c < 0n ? '-' : ''}${magnitude / 100n}.${String(magnitude % 100n).padStart(2, '0')}`;
});

/** Amounts as JSON carries them: valid texts, their near-misses, huge ones and wrong types. */
export const amountLike: fc.Arbitrary<unknown> = fc.oneof(
  centsText,
  fc.integer({ min: -1000, max: 100_000 }).map(String),
  fc.constantFrom('12.', '.5', '+1', '1,000', '1e3', '12.345', ' 1', '1 ', '0', '-0', '00.10', ''),
  oddNumber,
  anyJson,
);

/**
 * Amounts of a reader that cuts zeros after the cents: mostly sound texts with a run of zeros
 * appended (12.3400), else anything `amountLike` gives.
 */
export const paddedAmountLike: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.tuple(centsText, fc.nat(4)).map(([text, zeros]) => text + '0'.repeat(zeros)),
  },
  { weight: 1, arbitrary: amountLike },
);

/** Whole numbers of a count: mostly small and sound, else any number JSON carries. */
export const countLike: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.nat(1000) },
  { weight: 1, arbitrary: oddNumber },
);

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO date-time texts: valid in several spellings, and every way of getting one wrong. */
export const isoLike: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.date({ noInvalidDate: true }).map((date) => date.toISOString()) },
  fc
    .record({
      year: fc.integer({ min: 0, max: 10_000 }),
      month: fc.integer({ min: 0, max: 13 }),
      day: fc.integer({ min: 0, max: 32 }),
      hour: fc.integer({ min: 0, max: 25 }),
      minute: fc.integer({ min: 0, max: 61 }),
      zone: fc.constantFrom('Z', '+08:00', '-23:59', '+24:00', '+0800', '', 'z', '+08:60'),
      fraction: fc.constantFrom('', '.5', '.123456789', ',1'),
    })
    .map(
      (d) =>
        `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}T${pad(d.hour)}:${pad(d.minute)}:00` +
        `${d.fraction}${d.zone}`,
    ),
  fc.constantFrom('2026-02-30T10:00:00Z', '+275760-09-13T00:00:00.000Z', '2026-11-23', 'now'),
  hostileText,
);

/** Marks a member to leave out of a near-valid object. */
const ABSENT = Symbol('absent');

/**
 * Objects of the given shape where each member may be valid, missing, of a wrong type or
 * hostile, with a few unexpected members added; now and then not an object at all.
 */
export function nearValid(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const member = (valid: fc.Arbitrary<unknown>) =>
    fc.oneof(
      { weight: 12, arbitrary: valid },
      { weight: 1, arbitrary: fc.constant(ABSENT) },
      { weight: 1, arbitrary: anyJson },
    );
  const known = fc.record(
    Object.fromEntries(Object.entries(members).map(([key, valid]) => [key, member(valid)])),
  );
  const extra = fc.dictionary(hostileText, anyJson, { maxKeys: 2 });
  const object = fc.tuple(known, extra).map(([values, added]) => {
    const result: Record<string, unknown> = { ...added };
    for (const [key, value] of Object.entries(values)) {
      if (value === ABSENT) delete result[key];
      else result[key] = value;
    }
    return result;
  });
  return fc.oneof({ weight: 12, arbitrary: object }, { weight: 1, arbitrary: anyJson });
}

/** Set-Cookie values of the service's two cookies and of others, with sound and broken attributes. */
export const setCookieLike: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.constantFrom('sessionid', 'csrftoken', 'SessionId', 'other', ' sessionid', ''),
        fc.oneof(fc.stringMatching(/^[a-zA-Z0-9]{0,40}$/), hostileText),
        fc.array(
          fc.oneof(
            fc.constantFrom(
              'Path=/',
              'Path=/api/demo',
              'Path=api',
              'Domain=.API.EXAMPLE.COM',
              'Domain=evil.example',
              'Max-Age=0',
              'Max-Age=-5',
              'Max-Age=3600',
              `Max-Age=${'9'.repeat(30)}`,
              'Max-Age=1e3',
              'Expires=Wed, 21 Oct 2015 07:28:00 GMT',
              'Expires=Fri, 31 Dec 9999 23:59:59 GMT',
              'Expires=Thu, 31 Feb 2030 00:00:00 GMT',
              'Expires=garbage',
              'SameSite=Lax',
              'SameSite=Weird',
              'Secure',
              'HttpOnly',
            ),
            hostileText,
          ),
          { maxLength: 4 },
        ),
      )
      .map(([name, value, attributes]) => [`${name}=${value}`, ...attributes].join('; ')),
  },
  { weight: 1, arbitrary: hostileText },
);

// Arbitrary bodies, queries and uploads against every member route: refusals are fine,
// a server error is not, and no sequence of requests may bend the ledger.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import { amountLike, anyJson, hostileText, nearValid } from '../../src/test_support/hostile_input';
import { openPeriod } from './support/game';
import {
  appForSuite,
  createMember,
  ORIGIN,
  signedIn,
  type Reply,
  type TestClient,
} from './support/test_app';

/**
 * One app, database and clock serve both tests below, so the ledger check at the end reads exactly
 * what the fuzz run left behind.
 */
const t = appForSuite();
const PASSWORD = 'secret123';
/**
 * The multipart generator writes this into the body and bodyOf repeats it in the content-type
 * header. The two must agree, or a parser would find no parts at all.
 */
const BOUNDARY = 'fuzzboundary';
/**
 * Prefixes for generated uploads: filePart puts random bytes after them, so a file begins like an
 * image while the rest is noise.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];

/** Ids of real records, so near-valid requests reach the handlers' inner checks. */
interface World {
  member: number;
  period: number;
  order: number;
  ticket: number;
  address: number;
  challenge: () => Promise<{ nonce: string; target: number }>;
}

/**
 * Filled once by the setup hook, so it must not be read while the generators are being built. That
 * is why they carry markers instead of ids.
 */
let world: World;
let client: TestClient;

/** The member's client; a logout or password change ends its session, so a new one is made. */
function member(): TestClient {
  // The session cookie's absence from the client's jar is the sign that the session ended. Signing
  // in again takes only the member id, so it still works after a fuzzed request has changed the
  // password.
  if (!client.cookies.has('sessionid')) client = signedIn(t.app, world.member);
  return client;
}

// --- what a request may carry --------------------------------------------------------------------

const key = fc.oneof(
  { weight: 6, arbitrary: fc.stringMatching(/^[A-Za-z0-9_:.-]{8,20}$/) },
  hostileText,
);
/** Stands for the id of a live record, looked up when the request is sent. */
type Live = '$period' | '$order' | '$ticket' | '$address';

/**
 * An entry without a weight counts as 1, so the live marker comes up in 4 of 6 draws. The
 * constants sit at the edges of an id check: zero, negative, fractional, one past the largest safe
 * integer, and numbers written as text.
 */
const id = (live: Live) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.constant(live) },
    fc.constantFrom(0, -1, 1.5, 2 ** 53, '1', '01', '9'.repeat(20)),
    anyJson,
  );

/**
 * The kinds differ in when their bytes are fixed. Raw and multipart bytes are final when
 * generated, while a json value stays a plain value so that bodyOf can still put live ids and a
 * challenge into it.
 */
type Payload =
  | { kind: 'json'; value: unknown }
  | { kind: 'raw'; contentType: string | null; bytes: Buffer }
  | { kind: 'multipart'; bytes: Buffer };

/**
 * Eight of nine bodies come from nearValid with the route's own fields; the ninth is arbitrary
 * JSON, which need not even be an object.
 */
const json = (fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Payload> =>
  fc
    .oneof({ weight: 8, arbitrary: nearValid(fields) }, anyJson)
    .map((value) => ({ kind: 'json', value }));

/**
 * Content type and bytes are drawn independently, so a body often contradicts its declared type.
 * The multipart type here carries no boundary, and null means that bodyOf sets no content type.
 */
const raw: fc.Arbitrary<Payload> = fc
  .record({
    contentType: fc.constantFrom(
      'application/json',
      'application/json; charset=latin1',
      'text/plain',
      'application/x-www-form-urlencoded',
      'application/octet-stream',
      'multipart/form-data',
      null,
    ),
    bytes: fc.oneof(
      hostileText.map((text) => Buffer.from(text)),
      fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
      // Nesting far past anything the app sends.
      fc
        .integer({ min: 1, max: 5000 })
        .map((depth) => Buffer.from('['.repeat(depth) + ']'.repeat(depth))),
      fc
        .constantFrom('{"a":', '{"key": 1e999}', '{"__proto__": {"x": 1}}', '\ufeff{}')
        .map((text) => Buffer.from(text)),
    ),
  })
  .map(({ contentType, bytes }) => ({ kind: 'raw', contentType, bytes }));

/**
 * Listing 'file' twice gives it half of the draws. The constant buffer is one byte longer than 2
 * MiB, and textField drops the filename, which turns the part into an ordinary form field.
 */
const filePart = fc.record({
  field: fc.constantFrom('file', 'file', 'image', ''),
  name: fc.oneof(fc.constantFrom('a.png', 'b.jpg', 'c.gif', ''), hostileText),
  type: fc.oneof(fc.constantFrom('image/png', 'image/jpeg', 'text/html'), hostileText),
  bytes: fc.oneof(
    fc.uint8Array({ maxLength: 256 }).map((rest) => Buffer.from([...PNG, ...rest])),
    fc.uint8Array({ maxLength: 256 }).map((rest) => Buffer.from([...JPEG, ...rest])),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
    fc.constant(Buffer.alloc(2 * 1024 * 1024 + 1, 0xff)),
  ),
  textField: fc.boolean(),
});

const multipart: fc.Arbitrary<Payload> = fc
  .record({ parts: fc.array(filePart, { maxLength: 3 }), closed: fc.boolean() })
  .map(({ parts, closed }) => {
    // Field name, filename and type go into the part header unescaped, so a quote or line break in
    // hostile text can break the header apart.
    const chunks = parts.flatMap((part) => [
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.field}"` +
          (part.textField ? '' : `; filename="${part.name}"`) +
          `\r\nContent-Type: ${part.type}\r\n\r\n`,
      ),
      part.bytes,
      Buffer.from('\r\n'),
    ]);
    // Without the closing delimiter the body ends like an upload cut off midway; with no parts
    // either, it is empty.
    if (closed) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
    return { kind: 'multipart', bytes: Buffer.concat(chunks) };
  });

/**
 * Names and values are joined without encoding on purpose of reaching the parser raw: a value of
 * "1&0" for page gives "?page=1&0", which is two parameters. Up to three pairs are drawn, so a
 * name can also repeat.
 */
const query = fc.oneof(
  fc.constant(''),
  fc
    .array(
      fc.tuple(
        fc.constantFrom(
          'page',
          'status',
          'kind',
          'start',
          'end',
          'after',
          'history',
          'x',
          'page[]',
        ),
        fc.string({
          unit: fc.constantFrom(
            '1',
            '0',
            '-',
            '9',
            'a',
            '%',
            '%zz',
            '%00',
            '%E9%87%91',
            '+',
            '&',
            '=',
          ),
          maxLength: 24,
        }),
      ),
      { minLength: 1, maxLength: 3 },
    )
    .map((pairs) => `?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`),
);

/**
 * Four of five draws are the live marker, which send replaces with an id. The others go into the
 * path as written, including escapes that do not decode.
 */
const pathParam = (live: Live) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.constant(live) },
    fc.constantFrom('0', '-1', 'abc', '9'.repeat(30), '1.5', '%2e%2e', '%zz', '1%00', '%E9%87%91'),
  );

/**
 * param and payload are generators, not values. Where a route has none, call supplies an empty
 * string or undefined, and path receives its text only after live markers have been replaced.
 */
interface Route {
  method: 'GET' | 'POST';
  path: (param: string) => string;
  param?: fc.Arbitrary<string>;
  payload?: fc.Arbitrary<Payload>;
}

/**
 * JSON built from the fields makes up 6 of 8 draws; raw bytes and multipart take one each, so
 * routes that expect JSON also meet uploads.
 */
const writes = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.oneof({ weight: 6, arbitrary: json(fields) }, raw, multipart);

/**
 * The keys are more than labels: call draws from them, send looks the route up again by name, and
 * follow recognises a placed bet by the key 'bet'. Renaming that entry alone would leave the live
 * order id stale.
 */
const routes: Record<string, Route> = {
  login: {
    method: 'POST',
    path: () => 'login/',
    payload: writes({ username: fc.constantFrom('fuzz_member', 'nobody'), password: hostileText }),
  },
  register: {
    method: 'POST',
    path: () => 'register/',
    payload: writes({
      username: fc.oneof(fc.stringMatching(/^[a-z][a-z0-9_]{3,12}$/), hostileText),
      password: fc.oneof(fc.constant('longer-secret-1'), hostileText),
      nonce: fc.constant('fresh'),
      position: fc.oneof(fc.constant('fresh'), anyJson),
    }),
  },
  logout: { method: 'POST', path: () => 'logout/', payload: writes({}) },
  profile: { method: 'POST', path: () => 'me/', payload: writes({ nickname: hostileText }) },
  password: {
    method: 'POST',
    path: () => 'change-password/',
    payload: writes({ current: fc.constantFrom(PASSWORD, 'wrong'), password: hostileText }),
  },
  bet: {
    method: 'POST',
    // The weights lean towards bets that can succeed: a single known selection in 5 of 7 draws and
    // an ordinary amount in 3 of 4. Without accepted bets the ledger check would have little to
    // examine.
    path: () => 'orders/batch/',
    payload: writes({
      key,
      period: id('$period'),
      selections: fc.oneof(
        { weight: 5, arbitrary: fc.constantFrom(['big'], ['small'], ['odd'], ['even']) },
        fc.constantFrom(['big', 'odd'], []),
        anyJson,
      ),
      amount: fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom('10', '5.5', '100.00') },
        amountLike,
      ),
    }),
  },
  cancel: {
    method: 'POST',
    path: (p) => `orders/${p}/cancel/`,
    param: pathParam('$order'),
    payload: writes({ key }),
  },
  cancelBatch: {
    method: 'POST',
    // Each list element is drawn on its own and is usually the live marker, so a batch can name
    // the same order twice.
    path: () => 'orders/cancel-batch/',
    payload: writes({
      key,
      period: id('$period'),
      play: fc.constantFrom('size', 'parity', 'other'),
      order_ids: fc.oneof(fc.array(id('$order'), { maxLength: 3 }), anyJson),
    }),
  },
  fundPin: {
    method: 'POST',
    path: () => 'wallet/pin/',
    payload: writes({
      login_password: fc.constantFrom(PASSWORD, 'wrong'),
      pin: fc.oneof(fc.stringMatching(/^\d{6}$/), hostileText),
    }),
  },
  address: {
    method: 'POST',
    path: () => 'wallet/addresses/',
    payload: writes({
      label: hostileText,
      address: fc.oneof(fc.stringMatching(/^TEST-[A-Z0-9-]{1,20}$/), hostileText),
    }),
  },
  addressDelete: {
    method: 'POST',
    path: (p) => `wallet/addresses/${p}/delete/`,
    param: pathParam('$address'),
    payload: writes({}),
  },
  moneyRequest: {
    method: 'POST',
    path: () => 'requests/',
    payload: writes({
      key,
      kind: fc.constantFrom('credit', 'debit', 'other'),
      amount: amountLike,
      reason: hostileText,
      address_id: id('$address'),
      fund_pin: fc.oneof(fc.constant('123456'), hostileText),
    }),
  },
  attachment: {
    method: 'POST',
    // Uploads are the expected body here, so the weights are turned round: multipart in 6 of 8
    // draws, raw bytes and an empty-field JSON body in one each.
    path: (p) => `tickets/${p}/attachment/`,
    param: pathParam('$ticket'),
    payload: fc.oneof({ weight: 6, arbitrary: multipart }, raw, json({})),
  },
  chat: { method: 'POST', path: () => 'chat/', payload: writes({ key }) },
  chatMessage: {
    method: 'POST',
    path: (p) => `chat/${p}/`,
    param: pathParam('$ticket'),
    payload: writes({ key, body: hostileText }),
  },
  feedback: {
    method: 'POST',
    path: () => 'tickets/',
    payload: writes({
      kind: fc.constantFrom('feedback', 'chat'),
      category: fc.constantFrom('display', 'account', 'other', 'nope'),
      title: hostileText,
      body: hostileText,
      key,
    }),
  },
  levelRequest: {
    method: 'POST',
    path: () => 'profit-level/requests/',
    payload: writes({ key, target_level: fc.oneof(fc.nat(6), anyJson), reason: hostileText }),
  },
  agentApplication: {
    method: 'POST',
    path: () => 'agents/applications/',
    payload: writes({ key, reason: hostileText }),
  },
  invitationClaim: {
    method: 'POST',
    // The code is free text inside the path, so it is percent-encoded first; a slash in it would
    // otherwise change which route is addressed.
    path: (p) => `agents/invitations/${p}/claim/`,
    param: fc.oneof(hostileText.map(encodeLoosely), fc.stringMatching(/^[A-Z0-9]{4,12}$/)),
    payload: writes({}),
  },
  ...Object.fromEntries(
    [
      'orders/',
      'requests/',
      'ledger/',
      'stats/',
      'periods/',
      'tickets/',
      'commissions/',
      'agents/members/',
      'agents/applications/',
      'profit-level/requests/',
      'content/',
      'challenge/',
    ].map((path) => [`read ${path}`, { method: 'GET', path: () => path } satisfies Route]),
  ),
  chatPoll: { method: 'GET', path: (p) => `chat/${p}/`, param: pathParam('$ticket') },
};

/** Percent-encodes what would not survive in a path; a lone surrogate becomes an invalid escape. */
function encodeLoosely(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
}

/**
 * The name is drawn first because the param and payload generators depend on the route. Half of
 * the calls leave the clock alone and the rest move it by up to 90 seconds, so time can pass
 * within a sequence.
 */
const call = fc.constantFrom(...Object.keys(routes)).chain((name) => {
  const route = routes[name]!;
  return fc.record({
    name: fc.constant(name),
    param: route.param ?? fc.constant(''),
    query,
    payload: route.payload ?? fc.constant(undefined),
    advanceMs: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 90_000 })),
  });
});

/**
 * Derived from the generator, so a field added to the record above reaches send without a second
 * declaration.
 */
type CallInput = typeof call extends fc.Arbitrary<infer T> ? T : never;

async function send(request: CallInput): Promise<Reply> {
  const route = routes[request.name]!;
  // The marker is resolved here, at send time: with world.order at 7, '$order' becomes
  // "orders/7/cancel/" followed by the query. A param that is no marker passes through unchanged.
  const path = route.path(String(liveId(request.param))) + request.query;
  // Held in one variable so that the CSRF token in the headers belongs to the client that sends
  // the request.
  const self = member();
  if (route.method === 'GET') return self.get(path);
  // Origin, referer and token are the proper ones on every write, so a refusal comes from the
  // generated input and not from the cross-site check.
  const headers: Record<string, string> = {
    origin: ORIGIN,
    referer: `${ORIGIN}/`,
    'x-csrftoken': self.csrf ?? '',
  };
  // bodyOf also writes the content type into this headers object, so it has to finish before the
  // request is sent.
  const payload = await bodyOf(request.payload, headers);
  return self.send('POST', path, payload, headers);
}

/** The bytes to send; a "fresh" nonce and position become a live slide challenge. */
async function bodyOf(
  payload: Payload | undefined,
  headers: Record<string, string>,
): Promise<Buffer | undefined> {
  if (payload === undefined) return undefined;
  if (payload.kind === 'multipart') {
    headers['content-type'] = `multipart/form-data; boundary=${BOUNDARY}`;
    return payload.bytes;
  }
  if (payload.kind === 'raw') {
    if (payload.contentType !== null) headers['content-type'] = payload.contentType;
    return payload.bytes;
  }
  headers['content-type'] = 'application/json';
  let value = payload.value;
  // The challenge is fetched now because the generators run without contacting the service. A
  // position other than 'fresh' is kept, which pairs a wrong answer with a real nonce. The value
  // is copied, not altered, so fast-check can replay the generated input.
  if (isRecord(value) && value.nonce === 'fresh') {
    const challenge = await world.challenge();
    value = {
      ...value,
      nonce: challenge.nonce,
      position: value.position === 'fresh' ? challenge.target : value.position,
    };
  }
  // The replacer visits nested values too: with world.order at 7, {"order_ids":["$order"]} is sent
  // as {"order_ids":[7]}. stringify returns undefined for an undefined value, and 'null' then
  // stands in as the body.
  return Buffer.from(JSON.stringify(value, (_, v: unknown) => liveId(v)) ?? 'null');
}

/**
 * Only an exact marker is replaced. The world is read at each call, so a replayed input uses the
 * ids that are current then, not those of its first run.
 */
function liveId<T>(value: T): T | number {
  if (value === '$period') return world.period;
  if (value === '$order') return world.order;
  if (value === '$ticket') return world.ticket;
  if (value === '$address') return world.address;
  return value;
}

/** Keeps the live ids current: the open period moves with the clock, a new bet is the one to cancel. */
async function follow(name: string, reply: Reply): Promise<void> {
  // Only period and order are renewed in this function. The ticket and address ids stay those of
  // the setup, even after a fuzzed delete of the address.
  if (name === 'bet' && reply.status === 200) {
    world.order = (reply.body.orders as { id: number }[])[0]!.id;
  }
  // This read goes through member(), so after a logout it already signs in the client that the
  // next request will use.
  const lobby = await member().get('lobby/');
  const current = lobby.body.current as { id: number; status: string } | null;
  // With no open period the old id stays in place, and bets then aim at a period that no longer
  // accepts them.
  if (current?.status === 'open') world.period = current.id;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// --- the ledger ---------------------------------------------------------------------------------

/** Every member's balance and frozen amount against the sums and the chain of their entries. */
function ledgerFaults(): string[] {
  const { db } = t.ctx;
  const faults: string[] = [];
  // safeIntegers makes the columns arrive as bigint. The strict comparisons below need that, since
  // a number is never strictly equal to a bigint.
  const members = db
    .prepare('SELECT id, balance_cents AS balance, frozen_cents AS frozen FROM members')
    .safeIntegers(true)
    .all() as { id: bigint; balance: bigint; frozen: bigint }[];
  // The order by id matters: the chain check takes each entry to follow the one before it.
  const entries = db
    .prepare(
      `SELECT member_id, delta_cents AS delta, before_cents AS before, after_cents AS after,
         frozen_delta_cents AS frozenDelta, frozen_after_cents AS frozenAfter
       FROM ledger_entries WHERE member_id = ? ORDER BY id`,
    )
    .safeIntegers(true);
  for (const row of members) {
    // The sums start at zero, so a starting balance must itself be an entry. For the setup member
    // the chain runs 0 to 500000 cents, then the bet of 10 takes 1000 and leaves 499000.
    let balance = 0n;
    let frozen = 0n;
    for (const entry of entries.all(row.id) as Record<string, bigint>[]) {
      if (entry.before !== balance || entry.after !== balance + entry.delta!) {
        faults.push(`member ${row.id}: entry chain broken at ${balance}`);
      }
      // The running sum goes on from the deltas and not from the stored after value, so it stays
      // an independent total to hold against the members table.
      balance += entry.delta!;
      frozen += entry.frozenDelta!;
      if (entry.frozenAfter !== frozen) faults.push(`member ${row.id}: frozen chain broken`);
    }
    // This also covers a member without entries, whose balance and frozen amount must both be
    // zero.
    if (balance !== row.balance || frozen !== row.frozen) {
      faults.push(`member ${row.id}: ${row.balance}/${row.frozen} vs ledger ${balance}/${frozen}`);
    }
  }
  return faults;
}

// --- the run ------------------------------------------------------------------------------------

describe('member routes under arbitrary input', () => {
  before(async () => {
    const memberId = createMember(t.ctx, {
      username: 'fuzz_member',
      password: PASSWORD,
      balanceCents: 500_000n,
    });
    client = signedIn(t.app, memberId);
    const period = await openPeriod(client);
    const order = await client.post('orders/batch/', {
      period: period.id,
      selections: ['big'],
      amount: '10',
      key: 'fuzz-setup-bet',
    });
    // This one ticket id serves the attachment route as well as the chat routes.
    const ticket = await client.post('chat/', {});
    const address = await client.post('wallet/addresses/', {
      label: '测试',
      address: 'TEST-FUZZ-1',
    });
    // A failed setup must stop here. Later it would show up only as refusals, which the fuzz test
    // accepts.
    assert.deepEqual([order.status, ticket.status, address.status], [200, 200, 200]);
    world = {
      member: memberId,
      period: period.id,
      order: (order.body.orders as { id: number }[])[0]!.id,
      ticket: ticket.body.id as number,
      address: address.body.id as number,
      // A function and not a stored value, so that each registration attempt gets its own
      // challenge, through whichever client is signed in at that time.
      challenge: async () => {
        const reply = await member().get('challenge/?mode=slide_end');
        return reply.body as { nonce: string; target: number };
      },
    };
  });

  it('answers every request without a server error', async () => {
    let requests = 0;
    // 200 runs of one to three calls send between 200 and 600 requests when nothing fails. Records
    // and clock carry over from run to run, and the replays fast-check makes while shrinking a
    // failure also act on that grown state.
    await fc.assert(
      fc.asyncProperty(fc.array(call, { minLength: 1, maxLength: 3 }), async (calls) => {
        // Calls go one after another because follow changes the ids that the next call will use.
        for (const request of calls) {
          t.clock.advance(request.advanceMs);
          const reply = await send(request);
          requests += 1;
          await follow(request.name, reply);
          assert.ok(
            reply.status < 500,
            `${request.name} ${request.param}${request.query}: ${reply.status} ${reply.raw.body}`,
          );
        }
      }),
      { numRuns: 200 },
    );
    // Each run has at least one call, so a lower count would mean that the property did not really
    // run.
    assert.ok(requests >= 200, `only ${requests} requests were sent`);
  });

  // Depends on running after the fuzz test, which holds because tests in a suite run in the order
  // they are declared.
  it('keeps every balance equal to the sum of its ledger afterwards', () => {
    assert.deepEqual(ledgerFaults(), []);
    const entries = t.ctx.db.prepare('SELECT COUNT(*) AS n FROM ledger_entries').get() as {
      n: number;
    };
    // The setup bet and the starting credit at least; the run usually adds bets and refunds.
    assert.ok(entries.n >= 2);
  });
});

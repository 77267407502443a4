// Every reader of outside data fed arbitrary and near-valid input: each outcome must be the
// value, or the failure or fallback the reader promises; anything else is an unhandled error.
import * as fc from 'fast-check';
import { ApiException } from './api/api_exception';
import { parseSetCookie, serializeCookie } from './api/cookie';
import { CookieJar } from './api/cookie_jar';
import { NativeApi } from './api/native_api';
import { decodeJsonObject } from './api/response_json';
import { SESSION_RECORD_KEY } from './api/secure_session_store';
import { ORIGIN_REFUSED, parseOrigin, resolveAddress } from './api/service_address';
import { statusMessage, WRITE_UNCERTAIN } from './api/status_message';
import { checkUpload } from './api/upload_rule';
import { DrawAttributes } from './draw_attributes';
import { FormatError } from './format_error';
import { parseInstant } from './iso_instant';
import { isJsonObject, type JsonObject } from './json';
import { cents, fromCents, validateAmount } from './money';
import { periodPhase } from './period_phase';
import { decodeChallenge, decodeMember } from './resources/auth';
import { decodePublicConfig } from './resources/content';
import { MALFORMED_ANSWER } from './resources/decode_error';
import { objectOf } from './resources/fields';
import { readListPage } from './resources/list_page';
import type { PendingOrder } from './resources/orders';
import { decodeHistory, decodeProfitState } from './resources/profit';
import { idOfText } from './resources/record_id';
import {
  decodeStats,
  STATS_AMOUNT_KEYS,
  STATS_COUNT_KEYS,
  STATS_MALFORMED,
} from './resources/stats';
import { type ChatMessage, type ChatPoll, decodeChatPoll } from './resources/support';
import { SimulationLimits } from './simulation_limits';
import { HttpFailure, type HttpClient, type HttpResponse } from '../platform/http_client';
import { MemorySecureStorage } from '../platform/memory/secure_storage';
import { appendNew } from '../screens/chat/chat_messages';
import { canCancelCurrentBets, readPendingBets } from '../screens/current_bets/pending_bets';
import { levelMoney } from '../screens/profit/level_money';
import { QuickAmountStore } from '../screens/quick_bet_amounts/quick_amount_store';
import {
  amountLike,
  anyJson,
  anyValue,
  countLike,
  hostileText,
  isoLike,
  nearValid,
  oddNumber,
  paddedAmountLike,
  setCookieLike,
} from '../test_support/hostile_input';
import {
  makeController,
  ScriptedChannel,
  ScriptedUpdateService,
} from '../test_support/update_fixtures';
import { AppRelease, MAX_RELEASE_BYTES, RELEASE_REFUSED } from '../updates/app_release';
import { CHECK_FAILED } from '../updates/update_texts';

const ORIGIN = 'https://api.example.com';
/**
 * Months count from zero in Date.UTC, so this is 23 November 2026, 02:00 UTC.
 */
const NOW = Date.UTC(2026, 10, 23, 2);
/**
 * Spelled out here instead of imported, so a changed message shows up as an unexpected failure.
 */
const AMOUNT_REFUSED = '金额格式无效，请输入最多两位小数';
const ADDRESS_REFUSED = '请求地址无效';
/**
 * An optional minus sign and exactly two decimals: "-0.50" matches, "5" and "5.0" do not.
 */
const CANONICAL = /^-?\d+\.\d{2}$/;
/**
 * Long enough to be accepted as a token cookie. Without it a write would first ask for csrf/, and
 * the scripted answer meant for the write would be used up on that request.
 */
const CSRF = 'A'.repeat(32);

/**
 * One row of the table: a generator, the reader it feeds and the checks on what comes out. The
 * runner hands a thrown error to `failure` and a returned result to `value`; `fallback` only sorts
 * results that have already passed `value`, so it cannot excuse a bad one.
 */
interface Boundary<Input, Result> {
  name: string;
  input: fc.Arbitrary<Input>;
  run: (input: Input) => Result | Promise<Result>;
  /** Checks a returned value with `expect`. */
  value: (result: Result, input: Input) => void;
  /** Whether a raised failure is one this boundary promises for the input. */
  failure: (error: unknown, input: Input) => boolean;
  /** Whether a returned value is the reader's fallback rather than what the input spelled. */
  fallback?: (result: Result, input: Input) => boolean;
  /**
   * The runner uses 500 when this is left out.
   */
  runs?: number;
  /** No input of this boundary can succeed. */
  alwaysFails?: boolean;
}

/**
 * Each row is type-checked against its own input and result here, then the cast erases both types
 * so that unlike rows fit in one array.
 */
const boundary = <Input, Result>(row: Boundary<Input, Result>) =>
  row as unknown as Boundary<unknown, unknown>;

/**
 * The runner compares a row's `failure` with this very function to learn whether refusals must
 * turn up, so rows that cannot fail have to use it and not a lambda of their own.
 */
const never = () => false;
/**
 * Strings must equal the whole message; patterns are for messages that carry an amount.
 */
const formatError =
  (...messages: (string | RegExp)[]) =>
  (error: unknown) =>
    error instanceof FormatError &&
    messages.some((m) => (typeof m === 'string' ? m === error.message : m.test(error.message)));
/**
 * Leaving the status out demands that the error has none, so a local failure that wrongly carries
 * one is reported.
 */
const apiError = (message: string, status?: number) => (error: unknown) =>
  error instanceof ApiException && error.message === message && error.status === status;

// --- the transport, answering one scripted exchange ---------------------------------------------

class OneAnswer implements HttpClient {
  /**
   * Keeps the Cookie header of each request, with an empty text when there was none.
   */
  readonly cookieHeaders: string[] = [];
  constructor(private readonly answer: () => HttpResponse) {}
  /**
   * Being async, it turns an exception thrown by `answer` into a rejected promise, as a real
   * client would fail.
   */
  async send(request: { headers: Record<string, string> }): Promise<HttpResponse> {
    this.cookieHeaders.push(request.headers.Cookie ?? '');
    return this.answer();
  }
}

/**
 * Both parameters are unknown so that malformed records can be written as easily as sound ones.
 */
const storedRecord = (cookies: unknown, origin: unknown = ORIGIN) =>
  JSON.stringify({ origin, cookies });

/**
 * Storage, client and API are new at each call, so cookies and tokens from one generated input
 * cannot affect the next. A null record leaves the storage empty.
 */
function transport(answer: () => HttpResponse, record: string | null = null) {
  const storage = new MemorySecureStorage();
  if (record !== null) storage.values.set(SESSION_RECORD_KEY, record);
  const client = new OneAnswer(answer);
  return {
    api: new NativeApi({ origin: ORIGIN, client, storage, now: () => NOW }),
    client,
    storage,
  };
}

const encode = (text: string) => new TextEncoder().encode(text);

/** A body and the JSON object it spells, when it spells one the device can hold exactly. */
const answerBody: fc.Arbitrary<{ bytes: Uint8Array; object: JsonObject | null }> = fc.oneof(
  fc
    .record({
      error: fc.oneof(hostileText, fc.integer(), fc.boolean(), fc.array(hostileText)),
      rest: fc.dictionary(
        fc.string({ maxLength: 8 }),
        fc.oneof(hostileText, fc.integer(), fc.boolean(), fc.constant(null)),
        { maxKeys: 3 },
      ),
    })
    .map(({ error, rest }) => {
      // `error` is spread last, so it wins if the random dictionary happens to hold a key of the
      // same name.
      const object = { ...rest, error } as JsonObject;
      // The expected object is parsed back from the text, so it holds just what survives JSON, as
      // the reader's own result does.
      return { bytes: encode(JSON.stringify(object)), object: JSON.parse(JSON.stringify(object)) };
    }),
  anyJson
    .filter((value) => !isJsonObject(value))
    .map((value) => ({ bytes: encode(JSON.stringify(value)), object: null })),
  fc.constantFrom('{"id": 9007199254740993}', '{"amount": 1e400}', '', '{"a":').map((text) => ({
    bytes: encode(text),
    object: null,
  })),
  // 0xff never starts UTF-8, so these bytes are never JSON.
  fc.uint8Array({ maxLength: 40 }).map((bytes) => ({
    bytes: Uint8Array.of(0xff, ...bytes),
    object: null,
  })),
);

/**
 * Common statuses are listed so that they come up often; the range from 0 to 999 adds ones without
 * a message of their own.
 */
const exchange = fc.record({
  status: fc.oneof(
    fc.constantFrom(200, 201, 204, 301, 302, 400, 401, 403, 404, 409, 429, 500, 503),
    fc.integer({ min: 0, max: 999 }),
  ),
  body: answerBody,
  cookies: fc.array(setCookieLike, { maxLength: 3 }),
  write: fc.boolean(),
});
type Exchange = typeof exchange extends fc.Arbitrary<infer T> ? T : never;

/**
 * A second, simpler statement of how answers are judged, used to predict each exchange. The order
 * matters: a redirect fails whatever its body holds, a 2xx needs an object, and the rest take
 * their message from the body if they can.
 */
function expectedFailure({ status, body }: Exchange): ApiException | null {
  if (status >= 300 && status <= 399)
    return new ApiException('服务器返回了重定向，请稍后重试', status);
  if (status >= 200 && status <= 299) {
    // Carries no status, unlike the other two failures.
    return body.object ? null : new ApiException('服务器返回格式异常');
  }
  const error = body.object?.error;
  // A 404 with {"error":"x"} gives "x"; with an empty or non-text error it gives the fixed text
  // for 404.
  const message = typeof error === 'string' && error !== '' ? error : statusMessage(status);
  return new ApiException(message, status);
}

function sendExchange(input: Exchange) {
  const { api } = transport(
    () => ({
      status: input.status,
      headers: [
        ['content-type', 'application/json'],
        ...input.cookies.map((c) => ['Set-Cookie', c] as const),
      ],
      body: input.body.bytes,
    }),
    // A usable token cookie, so the write goes out without fetching one first.
    storedRecord([`csrftoken=${CSRF}; Path=/`]),
  );
  // Reads and writes use the same path, so the method is the only difference between them.
  return input.write ? api.post('me/', { nickname: 'x' }) : api.get('me/');
}

/**
 * Besides the client's own failure type, arbitrary values are thrown, because JavaScript lets code
 * throw anything. The cast to 'timeout' only satisfies the type; the four kinds are passed as they
 * are.
 */
const clientFailure = fc.record({
  thrown: fc.oneof(
    fc
      .constantFrom('timeout', 'certificate', 'tooLarge', 'other')
      .map((kind) => new HttpFailure(kind as 'timeout', 'failed')),
    anyValue,
  ),
  write: fc.boolean(),
});

/**
 * The kind "other" is left out on purpose: the lookup falls back to the general network text, as
 * it does for values that are no HttpFailure.
 */
const FAILURE_TEXTS: Record<string, string> = {
  timeout: '网络请求超时',
  certificate: '服务器安全证书验证失败',
  tooLarge: '服务器返回的数据过大',
};

// --- pending-bet pages ----------------------------------------------------------------------------

const pendingOrder = (id: number) =>
  nearValid({
    id: fc.constant(id),
    period: fc.constant('20261123001'),
    status: fc.constant('pending'),
    selection: fc.constantFrom('big', 'small', 'odd', 'even'),
    amount: fc.oneof({ weight: 6, arbitrary: fc.constantFrom('10.00', '5', '0.01') }, amountLike),
    created_at: isoLike,
    cancel_allowed: fc.boolean(),
    cancel_server_time: isoLike,
    cancel_deadline: isoLike,
  });

type PageFault = 'count' | 'drop' | 'duplicate' | 'replace' | 'throw';

/**
 * Up to 45 distinct ids give at most three pages of 20, and page faults are drawn for indexes 0 to
 * 2 to match. At most two faults are applied, so runs without any fault also occur and must be
 * read in full.
 */
const pendingPages = fc
  .uniqueArray(fc.integer({ min: 1, max: 10_000 }), { maxLength: 45 })
  .chain((ids) =>
    fc.record({
      orders: fc.tuple(...ids.map(pendingOrder)),
      faults: fc.array(
        fc.record({
          page: fc.nat(2),
          fault: fc.constantFrom<PageFault>('count', 'drop', 'duplicate', 'replace', 'throw'),
          with: anyJson,
        }),
        { maxLength: 2 },
      ),
    }),
  )
  .map(({ orders, faults }) => {
    const pages: unknown[] = [];
    // The maximum with 1 yields one empty page when there are no orders. With 45 orders the pages
    // start at 0, 20 and 40.
    for (let start = 0; start < Math.max(orders.length, 1); start += 20) {
      // Each page states the full number of orders, and slice makes a new array, so changing a
      // page later leaves `orders` as it was.
      pages.push({ count: orders.length, results: orders.slice(start, start + 20) });
    }
    // One error object serves all throw faults and is returned beside the pages, so the row can
    // check by identity that it came through unchanged.
    const failing = new ApiException('网络连接失败，请检查网络');
    for (const { page, fault, with: other } of faults) {
      const target = pages[page];
      // Skips a fault aimed at a page that does not exist or that an earlier fault has already
      // replaced with something without results.
      if (!isJsonObject(target) || !Array.isArray(target.results)) continue;
      if (fault === 'count') target.count = other as never;
      // The count keeps its old value, so a dropped or repeated row makes the page contradict it.
      if (fault === 'drop') target.results.pop();
      if (fault === 'duplicate' && target.results[0]) target.results.push(target.results[0]);
      if (fault === 'replace') pages[page] = other;
      if (fault === 'throw') pages[page] = failing;
    }
    return { pages, failing };
  });

/**
 * The refusals allowed for pages that disagree or hold bad rows. The scripted network error is not
 * among them, since the row compares that one by identity.
 */
const PENDING_FAILURES = formatError(
  '投注信息正在更新，请重试',
  '投注信息分页发生变化，请重试',
  '投注信息未完整读取，请重试',
  '投注金额无效',
  AMOUNT_REFUSED,
  MALFORMED_ANSWER,
);

// --- statistics, the profit level and chat batches ------------------------------------------------

/** Answers of the service are always objects; these readers are handed nothing else. */
const answerObject = (members: Record<string, fc.Arbitrary<unknown>>) =>
  nearValid(members).filter(isJsonObject) as fc.Arbitrary<JsonObject>;

/**
 * Puts the same generator under each key of a kind, but each member still draws its own value.
 */
const summaryMembers = (amount: fc.Arbitrary<unknown>, count: fc.Arbitrary<unknown>) => ({
  ...Object.fromEntries(STATS_AMOUNT_KEYS.map((key) => [key, amount])),
  ...Object.fromEntries(STATS_COUNT_KEYS.map((key) => [key, count])),
});

/**
 * The sound variant requires only the amount keys, so counts may be absent there; a missing count
 * must be read as 0, while amounts have no such default.
 */
const statsAnswer = answerObject({
  summary: fc.oneof(
    fc.constant(null),
    // Fourteen members all sound are rare in a near-valid object, so sound ones come too.
    fc.record(
      summaryMembers(
        paddedAmountLike.filter((v) => typeof v === 'string'),
        fc.nat(),
      ),
      {
        requiredKeys: [...STATS_AMOUNT_KEYS],
      },
    ),
    nearValid(summaryMembers(paddedAmountLike, countLike)),
  ),
  breakdown: fc.array(
    nearValid({
      play: fc.constantFrom('size', 'parity', null),
      status: fc.constantFrom('pending', 'settled', 'cancelled'),
      count: countLike,
      amount: paddedAmountLike,
    }),
    { maxLength: 3 },
  ),
  undated_completed_requests: fc.oneof(fc.constant(null), countLike),
});

/** Whether two decimal texts spell the same number (1.50 and 1.5000; 0 and -0.00). */
function sameDecimal(a: string, b: string): boolean {
  // Works on text and BigInt, because converting to a number could round a long amount and make
  // two different ones look equal.
  const parts = (text: string) => {
    const [whole = '', fraction = ''] = text.replace(/^-/, '').split('.');
    // "1.5000" and "1.50" both become "1.5", and BigInt drops leading zeros from the whole part.
    const digits = `${BigInt(whole)}.${fraction.replace(/0+$/, '')}`;
    // Zero loses its sign here, so "-0.00" and "0" both give "0.", while "-1.50" keeps it and
    // gives "-1.5".
    return /^0\.$/.test(digits) ? digits : `${text.startsWith('-') ? '-' : ''}${digits}`;
  };
  return parts(a) === parts(b);
}

/** An amount the statistics accepted: canonical, and the number that came in. */
function expectStatsAmount(text: string, sent: unknown) {
  expect(text).toMatch(CANONICAL);
  // A number is acceptable only as a safe integer; fractions have to arrive as text.
  expect(typeof sent === 'string' || Number.isSafeInteger(sent)).toBe(true);
  expect(sameDecimal(String(sent), text)).toBe(true);
}

/**
 * Shared by the member's own state and the entries of its level list, which carry the same limits.
 */
const levelMembers = {
  level: fc.oneof(fc.nat(5), oddNumber),
  limit: amountLike,
  bet_limit: amountLike,
  pending_limit: amountLike,
  daily_loss_limit: amountLike,
};

/**
 * Amounts, flags and the nested request are spoilt independently, so a run can mix sound and
 * broken members in one answer.
 */
const profitAnswer = answerObject({
  ...levelMembers,
  profit: amountLike,
  remaining: amountLike,
  loss_remaining: amountLike,
  pending_amount: amountLike,
  pending_remaining: amountLike,
  reset_label: fc.oneof(fc.constant('每日 00:00（北京时间）'), hostileText),
  levels: fc.array(nearValid(levelMembers), { maxLength: 4 }),
  can_apply: fc.oneof(fc.boolean(), anyJson),
  eligible_at: isoLike,
  pending: fc.oneof(fc.constant(null), nearValid({ target_level: fc.oneof(fc.nat(5), oddNumber) })),
});

const levelHistoryAnswer = answerObject({
  results: fc.array(
    nearValid({
      from_level: fc.oneof(fc.nat(5), oddNumber),
      target_level: fc.oneof(fc.nat(5), oddNumber),
      status: fc.constantFrom('pending', 'approved', 'rejected'),
      created_at: isoLike,
      reviewed_at: fc.oneof(fc.constant(null), isoLike),
      reason: hostileText,
      review_note: fc.oneof(hostileText, anyJson),
    }),
    { maxLength: 3 },
  ),
  count: countLike,
});

/**
 * Null stands for a number that could not be read; a negative, fractional or oversized one must
 * not get through.
 */
const isCountOrNone = (value: unknown) =>
  value === null || (Number.isSafeInteger(value) && (value as number) >= 0);

/** Ids from a small pool, so that batches repeat one another's messages. */
const chatMessage = nearValid({
  id: fc.oneof({ weight: 6, arbitrary: fc.nat(8) }, fc.constantFrom('3', 3.5, null), anyJson),
  body: fc.oneof(hostileText, anyJson),
  staff: fc.oneof(fc.boolean(), anyJson),
  created_at: isoLike,
});

/**
 * Odd cursors are generated as well as whole ones, and has_more and status may be any JSON value.
 */
const chatPollAnswer = answerObject({
  messages: fc.array(chatMessage, { maxLength: 4 }),
  has_more: fc.oneof(fc.boolean(), anyJson),
  cursor: fc.oneof({ weight: 4, arbitrary: fc.nat(1000) }, oddNumber),
  status: fc.oneof(fc.constantFrom('open', 'resolved', 'closed'), anyJson),
  body: fc.oneof(hostileText, fc.constant(null)),
  attachments: fc.array(
    nearValid({ url: fc.oneof(fc.constant(`${ORIGIN}/private-media/t/1.png`), hostileText) }),
    { maxLength: 3 },
  ),
});

const MALFORMED = formatError(MALFORMED_ANSWER);

/** The screen's poll loop over a run of answers: a batch that fails to decode leaves all as it was. */
function pollInTurn(answers: JsonObject[]) {
  let messages: readonly ChatMessage[] = [];
  const applied: ChatPoll[] = [];
  for (const answer of answers) {
    // Only the decoding is inside the try, so an error raised while merging messages is not
    // mistaken for a malformed batch.
    let poll;
    try {
      poll = decodeChatPoll(answer);
    } catch (error) {
      // Skips just the promised failure; any other error is rethrown and fails the row.
      if (MALFORMED(error)) continue;
      throw error;
    }
    messages = appendNew(messages, poll.messages);
    // Recording the batches that were read lets the row work out the expected list by itself and
    // count the refused ones.
    applied.push(poll);
  }
  return { messages, applied };
}

// --- release records and the update check ---------------------------------------------------------

const releaseLike = nearValid({
  version_code: fc.oneof(fc.integer({ min: 1, max: 20 }), oddNumber),
  min_sdk: fc.oneof(fc.integer({ min: 1, max: 40 }), oddNumber),
  size: fc.oneof(fc.integer({ min: 1, max: MAX_RELEASE_BYTES + 1 }), oddNumber),
  version_name: fc.oneof(fc.constant('1.8.0'), hostileText),
  notes: hostileText,
  sha256: fc.oneof(fc.stringMatching(/^[a-f0-9]{64}$/), fc.stringMatching(/^[A-Fa-f0-9]{62,65}$/)),
  url: fc.oneof(
    fc.integer({ min: 0, max: 20 }).map((n) => `${ORIGIN}/api/updates/files/${n}/`),
    fc.constantFrom(
      `${ORIGIN}:443/api/updates/files/3/`,
      `${ORIGIN}:8443/api/updates/files/3/`,
      'http://api.example.com/api/updates/files/3/',
      'https://user@api.example.com/api/updates/files/3/',
      `${ORIGIN}/api/updates/files/03/`,
      `${ORIGIN}/api/updates/files/3/?x=1`,
      `${ORIGIN}/api/updates/files/3`,
    ),
    hostileText,
  ),
});

const installedLike = fc.oneof(
  fc.constant(null),
  nearValid({
    version_name: fc.oneof(fc.constant('1.7.0'), hostileText),
    version_code: fc.oneof(fc.integer({ min: 1, max: 20 }), oddNumber),
    sdk: fc.oneof(fc.integer({ min: 20, max: 40 }), oddNumber),
    install_attempt_code: fc.oneof(fc.integer({ min: 1, max: 20 }), anyJson),
  }),
);

/**
 * Scripts the installed app's details and the service's answer before the check starts, then
 * returns the controller. Failures are expected to appear in its phase instead of being thrown, so
 * the row can inspect them as ordinary results.
 */
async function checkForUpdate(input: { installed: unknown; status: number; body: unknown }) {
  const channel = new ScriptedChannel();
  channel.infoAnswer = input.installed;
  const service = new ScriptedUpdateService();
  service.status = input.status;
  service.body = input.body;
  const { controller } = makeController(channel, service);
  await controller.check();
  return controller;
}

// --- the table -----------------------------------------------------------------------------------

const PHASE_CAPTIONS = [
  '休市',
  '开奖数据暂不可用',
  '当前暂无开放期次',
  '等待开放',
  '距开放',
  '距封盘',
  '已开奖',
  '已取消',
  '等待开奖',
  '封盘中 · 距开奖',
];
/**
 * These captions come with a running timer; under the others the seconds must be null.
 */
const COUNTDOWN_CAPTIONS = ['距开放', '距封盘', '封盘中 · 距开奖'];
/**
 * Lists the reasons the limits may report. The label is compared only while betting is blocked.
 */
const LIMIT_TEXTS: Record<string, string> = {
  '': '额度待同步',
  sync: '额度待同步',
  profit: '盈利达限',
  loss: '净亏达限',
  pending: '未开奖达限',
};

/**
 * Most generators mix sound, slightly spoilt and hostile input, because purely random input would
 * seldom get past the first check of a reader.
 */
const table = [
  boundary({
    name: 'address rule',
    input: fc.record({
      path: fc.oneof(
        hostileText,
        fc
          .tuple(
            fc.constantFrom('', '/', '/api/demo/', '/private-media/', '//evil.example/', 'http:'),
            fc.array(
              fc.constantFrom('lobby', 'orders', '12', '.', '..', '%2e', 'a b', '金', '', '\\'),
              { maxLength: 4 },
            ),
            fc.constantFrom(
              '',
              '/',
              '?page=1',
              '?kind=notice&x=%zz',
              '?a=\u0000',
              '#top',
              '?\ud800',
            ),
          )
          .map(([prefix, segments, rest]) => prefix + segments.join('/') + rest),
      ),
      image: fc.boolean(),
    }),
    // The origin is constant here, so a refusal can only concern the path.
    run: ({ path, image }) => resolveAddress(parseOrigin(ORIGIN), path, image),
    value: (address, { image }) => {
      // Images and API calls have separate prefixes, and neither may yield an address under the
      // other's.
      const prefix = image ? '/private-media/' : '/api/demo/';
      expect(address.path.startsWith(prefix)).toBe(true);
      expect(address.path).toMatch(/^\/[a-zA-Z0-9_/.-]+$/);
      expect(address.path.split('/')).not.toContain('..');
      expect(address.path.split('/')).not.toContain('.');
      expect(address.url.startsWith(ORIGIN + address.path)).toBe(true);
      // Looks at the single character after the path: nothing, or the question mark that starts
      // the query. Anything else would mean that the path and the address disagree.
      expect(['', '?']).toContain(
        address.url.slice((ORIGIN + address.path).length, 1 + (ORIGIN + address.path).length),
      );
      expect(() => new URL(address.url)).not.toThrow();
    },
    failure: apiError(ADDRESS_REFUSED),
  }),
  boundary({
    name: 'origin setting',
    input: fc.oneof(
      hostileText,
      // Well-formed origins, so that the accepting path is always reached.
      fc
        .tuple(fc.domain(), fc.constantFrom('', ':443', ':8443'))
        .map(([host, port]) => `https://${host}${port}`),
      fc
        .tuple(
          fc.constantFrom('https', 'HTTPS', 'http', ''),
          fc.constantFrom('://', '//', ':/'),
          fc.oneof(fc.domain(), fc.constantFrom('[::1]', '127.0.0.1', 'u@host', '', 'a_b', '[::1')),
          fc.constantFrom('', ':443', ':8443', ':0', ':65536', ':', ':1x'),
          fc.constantFrom('', '/', '/x', '?q', '#f'),
        )
        .map((parts) => parts.join('')),
    ),
    run: (text) => parseOrigin(text),
    value: (origin) => {
      // Nothing may follow the host and port, and no user part may remain.
      expect(origin.text).toMatch(/^https:\/\/[^/?#@]+$/);
      // Parsing the result again must change nothing, so text that is already normalised stays
      // stable.
      expect(parseOrigin(origin.text)).toStrictEqual(origin);
    },
    // Asks for no particular error class beyond Error, since the origin is refused with a plain
    // one.
    failure: (error) => error instanceof Error && error.message === ORIGIN_REFUSED,
  }),
  boundary({
    name: 'Set-Cookie value',
    input: setCookieLike,
    run: (header) => parseSetCookie(header),
    value: (cookie) => {
      // Null is the parser's way to turn a header down, so there is nothing to compare.
      if (cookie === null) return;
      // Writing a cookie out and reading it back must keep these four members; expiry and flags
      // are not compared. If the second parse gave null, the optional access would show up as
      // undefined.
      const again = parseSetCookie(serializeCookie(cookie));
      expect([again?.name, again?.value, again?.path, again?.domain]).toStrictEqual([
        cookie.name,
        cookie.value,
        cookie.path,
        cookie.domain,
      ]);
    },
    failure: never,
  }),
  boundary({
    name: 'cookie jar',
    input: fc.array(setCookieLike, { maxLength: 6 }),
    run: (headers) => {
      const jar = new CookieJar();
      // Headers are accepted in order into one jar, so repeated names and deletions act on what
      // earlier headers left behind.
      for (const header of headers) jar.accept(header, 'api.example.com', NOW);
      return jar;
    },
    value: (jar) => {
      const names = jar.serialized().map((text) => parseSetCookie(text)?.name);
      // arrayContaining is on the expected side, so this demands that the jar's names are a subset
      // of these two; an empty jar passes, an unparsable entry does not.
      expect(['sessionid', 'csrftoken']).toEqual(expect.arrayContaining(names));
      expect(new Set(names).size).toBe(names.length);
      // An empty header splits into one empty text, which the filter removes.
      for (const pair of jar.headerFor('/api/demo/me/').split('; ').filter(Boolean)) {
        expect(pair).toMatch(/^(sessionid|csrftoken)=/);
      }
    },
    failure: never,
  }),
  boundary({
    name: 'stored session record',
    input: fc.oneof(
      fc
        .record({
          cookies: fc.oneof(fc.array(fc.oneof(setCookieLike, anyJson), { maxLength: 3 }), anyJson),
          origin: fc.oneof(fc.constant(ORIGIN), fc.constant('https://other.example'), anyJson),
        })
        .map(({ cookies, origin }) => storedRecord(cookies, origin)),
      hostileText,
      anyJson.map((value) => JSON.stringify(value) ?? 'null'),
    ),
    run: async (record) => {
      // The answer sets no cookies, so any change to the storage comes from reading the record.
      const { api, client, storage } = transport(
        () => ({ status: 200, headers: [], body: encode('{"ok":true}') }),
        record,
      );
      const answer = await api.get('me/');
      return {
        answer,
        sent: client.cookieHeaders[0] ?? '',
        kept: storage.values.get(SESSION_RECORD_KEY),
      };
    },
    value: ({ answer, sent, kept }, record) => {
      // Whatever the record holds, the request itself must still succeed.
      expect(answer).toStrictEqual({ ok: true });
      for (const pair of sent.split('; ').filter(Boolean))
        expect(pair).toMatch(/^(sessionid|csrftoken)=/);
      // A sound record stays as it was; a corrupt one is deleted.
      expect([record, undefined]).toContain(kept);
    },
    failure: never,
  }),
  boundary({
    name: 'answer status and body',
    input: exchange,
    run: sendExchange,
    value: (answer, input) => {
      // Getting a value is right only if the model foresaw no failure for this exchange.
      expect(expectedFailure(input)).toBeNull();
      // Comparing the JSON texts checks the order of the keys as well as their values.
      expect(JSON.stringify(answer)).toBe(JSON.stringify(input.body.object));
    },
    failure: (error, input) => {
      const expected = expectedFailure(input);
      // An error is wrong when the model expected success, even if its text is a familiar one.
      return expected !== null && apiError(expected.message, expected.status)(error);
    },
  }),
  boundary({
    name: 'transport failure',
    input: clientFailure,
    run: ({ thrown, write }) => {
      const { api } = transport(
        () => {
          // Thrown inside the client's async send, so it reaches the API as a rejection.
          throw thrown;
        },
        storedRecord([`csrftoken=${CSRF}`]),
      );
      return write ? api.post('me/', {}) : api.get('me/');
    },
    value: () => {
      // The runner calls this outside its try block, so the error fails the test and cannot pass
      // for a promised failure.
      throw new Error('a failed exchange gave a value');
    },
    alwaysFails: true,
    failure: (error, { thrown, write }) => {
      const kind = thrown instanceof HttpFailure ? thrown.kind : 'other';
      const text = FAILURE_TEXTS[kind] ?? '网络连接失败，请检查网络';
      // The same failure must read differently for a write, which may have taken effect although
      // no answer came.
      return apiError(text + (write ? WRITE_UNCERTAIN : ''))(error);
    },
  }),
  boundary({
    name: 'upload rule',
    input: fc.record({
      // Weighted towards the listed values, so that every run reaches the accepting path too.
      path: fc.oneof(
        {
          arbitrary: fc.constantFrom(
            '/api/demo/tickets/1/attachment/',
            '/api/demo/tickets//attachment/',
            '/api/demo/tickets/1a/attachment/',
            '/api/demo/tickets/1/attachment',
          ),
          weight: 3,
        },
        hostileText,
      ),
      size: fc.oneof(fc.constantFrom(0, 1, 2_097_152, 2_097_153), fc.nat(4096)),
      name: fc.oneof(
        {
          arbitrary: fc.constantFrom(
            'a.png',
            'b.JPEG',
            'c.jpg',
            'd.gif',
            'x/y.png',
            '.png',
            'a\\b.jpg',
            'p.png\n',
          ),
          weight: 3,
        },
        hostileText,
      ),
    }),
    // Only the length of the bytes matters, so a zero-filled array will do. 2,097,152 is exactly
    // the limit and 2,097,153 is one byte past it.
    run: ({ path, size, name }) => checkUpload(path, new Uint8Array(size), name),
    value: (type) => expect(['image/png', 'image/jpeg']).toContain(type),
    failure: apiError('请选择不超过2MB的 PNG 或 JPG 图片'),
    runs: 300,
  }),
  boundary({
    name: 'JSON answer body',
    input: fc.oneof(
      anyJson.map((value) => encode(JSON.stringify(value) ?? '')),
      fc.uint8Array({ maxLength: 64 }),
      hostileText.map(encode),
      fc.constantFrom('{"n": 12345678901234567890}', '{"n": -1e999}', '{"n": 1.5e3}').map(encode),
    ),
    run: (bytes) => decodeJsonObject(bytes),
    value: (object) => {
      if (object === null) return;
      expect(isJsonObject(object)).toBe(true);
      const numbers: number[] = [];
      // Uses the replacer only to walk the object: it is called for nested values too, collects
      // the numbers and returns each value so that the walk goes on. The resulting text is thrown
      // away.
      JSON.stringify(object, (_, v: unknown) => (typeof v === 'number' && numbers.push(v), v));
      for (const n of numbers) {
        // 1.5e3 is fine because it is exactly 1500, while 12345678901234567890 must have led to
        // null above.
        expect(Number.isFinite(n) && (!Number.isInteger(n) || Number.isSafeInteger(n))).toBe(true);
      }
    },
    failure: never,
  }),
  boundary({
    name: 'amount value',
    input: fc.oneof(amountLike, anyValue),
    run: (value) => cents(value),
    value: (result) => {
      expect(typeof result).toBe('bigint');
      // Formatting the amount and reading it again must give the same number of cents, so no digit
      // is lost either way.
      expect(cents(fromCents(result))).toBe(result);
    },
    failure: formatError(AMOUNT_REFUSED),
  }),
  boundary({
    name: 'typed amount with bounds',
    input: fc.record({
      text: fc.oneof(
        amountLike.filter((v) => typeof v === 'string'),
        hostileText,
      ),
      bounds: nearValid({ min: amountLike, max: amountLike, balance: amountLike }),
    }),
    // The bounds generator may yield something that is no object; an empty one then stands in,
    // meaning that no limits apply.
    run: ({ text, bounds }) =>
      validateAmount(text as string, isJsonObject(bounds) ? (bounds as object) : {}),
    value: (canonical) => {
      // No minus sign is allowed here, unlike in the general pattern, because a typed amount has
      // to be above zero.
      expect(canonical).toMatch(/^\d+\.\d{2}$/);
      expect(cents(canonical) > 0n).toBe(true);
    },
    failure: formatError(
      AMOUNT_REFUSED,
      '金额必须大于0',
      '可用余额不足',
      /^金额不能(低于|超过)-?\d+\.\d{2}$/,
    ),
  }),
  boundary({
    name: 'level money',
    input: fc.oneof(amountLike, anyValue),
    run: (value) => levelMoney(value),
    // Unreadable input must end in one of two placeholders, not in an exception that would break
    // the page.
    value: (text) => expect(text === '—' || text === '待同步' || CANONICAL.test(text)).toBe(true),
    failure: never,
  }),
  boundary({
    name: 'ISO date-time',
    input: fc.oneof(isoLike, anyValue),
    run: (value) => parseInstant(value),
    // isFinite rules out NaN, the usual result of a bad date, so callers need to check only for
    // null.
    value: (instant) => expect(instant === null || Number.isFinite(instant)).toBe(true),
    failure: never,
  }),
  boundary({
    name: 'period object',
    input: fc.record({
      period: fc.oneof(
        fc.constant(null),
        nearValid({
          status: fc.constantFrom(
            'scheduled',
            'open',
            'closed',
            'published',
            'cancelled',
            'OPEN',
            '',
          ),
          opens_at: isoLike,
          closes_at: isoLike,
          draws_at: isoLike,
          number: hostileText,
        }),
      ),
      feed: fc.oneof(
        fc.constant(null),
        nearValid({ resting: fc.boolean(), available: fc.boolean() }),
      ),
      now: fc.integer({ min: Date.UTC(1970, 0, 1), max: Date.UTC(2100, 0, 1) }),
    }),
    // The clock is a generated argument, so times before, between and after the period's own dates
    // are all tried.
    run: ({ period, feed, now }) => periodPhase(period, now, feed),
    value: (phase) => {
      expect(PHASE_CAPTIONS).toContain(phase.caption);
      if (COUNTDOWN_CAPTIONS.includes(phase.caption)) {
        // A countdown shows at least one second; once the time is up, the phase must already have
        // moved on.
        expect(Number.isSafeInteger(phase.seconds) && phase.seconds! >= 1).toBe(true);
        // Minutes may take more than two digits, so "125:07" is valid, while seconds stay between
        // 00 and 59.
        expect(phase.timer).toMatch(/^\d{2,}:[0-5]\d$/);
      } else {
        expect(phase.seconds).toBeNull();
      }
    },
    failure: never,
  }),
  boundary({
    name: 'profit state',
    input: nearValid({
      bet_limit: amountLike,
      pending_limit: amountLike,
      pending_amount: amountLike,
      pending_remaining: amountLike,
      limit: amountLike,
      daily_loss_limit: amountLike,
      remaining: amountLike,
      loss_remaining: amountLike,
      profit: amountLike,
      blocked: fc.boolean(),
      block_reason: fc.constantFrom('', 'profit', 'loss', 'pending', 'other'),
      server_time: isoLike,
    }),
    run: (status) => new SimulationLimits(status),
    value: (limits) => {
      expect(Object.keys(LIMIT_TEXTS)).toContain(limits.reason);
      // The flag and the reason have to agree in both directions.
      expect(limits.blocked).toBe(limits.reason !== '');
      if (limits.blocked) expect(limits.label).toBe(LIMIT_TEXTS[limits.reason]);
      expect(limits.message).toMatch(/。$/);
      expect(limits.available >= 0n).toBe(true);
      // Limits that could not be read block betting and leave nothing available, instead of being
      // taken as unlimited.
      if (!limits.synced) expect([limits.reason, limits.available]).toStrictEqual(['sync', 0n]);
    },
    failure: never,
  }),
  boundary({
    name: 'pending-bet pages',
    input: pendingPages,
    run: ({ pages }) =>
      readPendingBets({
        get: async (path) => {
          // Pages count from 1 in the address and from 0 in the array. A path without a page
          // number gives NaN, which fails the comparison below and so gets the empty page.
          const index = Number(/page=(\d+)/.exec(path)?.[1]) - 1;
          // Past the last generated page the service has no more rows.
          const page = index < pages.length ? pages[index] : { count: 0, results: [] };
          // An exception in the list marks a page whose request is to fail.
          if (page instanceof ApiException) throw page;
          return page as JsonObject;
        },
      }),
    value: (orders, { pages }) => {
      // Success means that all the announced orders were read; a shorter list has to be refused,
      // not returned.
      expect(orders.length).toBe((pages[0] as { count: number }).count);
      expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length);
      for (const order of orders) expect(order.amount > 0n).toBe(true);
    },
    // The network error must be the same object, so the caller still sees the original message.
    failure: (error, { failing }) => error === failing || PENDING_FAILURES(error),
  }),
  boundary({
    name: 'cancel window',
    input: fc.record({
      orders: fc.array(
        fc.record({
          status: fc.constantFrom('pending', 'won', null),
          cancel_allowed: fc.boolean(),
          cancel_server_time: fc.option(isoLike),
          cancel_deadline: fc.option(isoLike),
        }),
        { maxLength: 4 },
      ),
      age: oddNumber,
    }),
    run: ({ orders, age }) => canCancelCurrentBets(orders as unknown as PendingOrder[], age),
    value: (allowed, { orders }) => {
      expect(typeof allowed).toBe('boolean');
      // Tested in one direction only: permission needs every order to be pending and open to
      // cancelling, but a refusal may also come from the times, so it is not questioned.
      if (allowed)
        expect(orders.every((o) => o.status === 'pending' && o.cancel_allowed)).toBe(true);
    },
    failure: never,
  }),
  boundary({
    name: 'release record',
    input: releaseLike,
    // Passing the refusal text to objectOf gives input that is no object the same message as a bad
    // field.
    run: (json) => AppRelease.fromJson(objectOf(json, RELEASE_REFUSED), parseOrigin(ORIGIN)),
    value: (release) => {
      expect(Number.isSafeInteger(release.code) && release.code >= 1).toBe(true);
      expect(release.size >= 1 && release.size <= MAX_RELEASE_BYTES).toBe(true);
      expect(release.version).not.toBe('');
      // URL drops the default port, so an address written with ":443" still has the expected
      // origin.
      expect(new URL(release.json.url as string).origin).toBe(ORIGIN);
    },
    failure: (error) => error instanceof Error && error.message === RELEASE_REFUSED,
  }),
  boundary({
    name: 'update check',
    input: fc.record({
      installed: fc.oneof(installedLike, anyJson),
      status: fc.constantFrom(200, 200, 200, 204, 302, 404, 500),
      body: fc.oneof(nearValid({ update: fc.oneof(fc.constant(null), releaseLike) }), anyJson),
    }),
    run: checkForUpdate,
    value: (controller) => {
      expect(['unsupported', 'current', 'available', 'incomplete', 'error']).toContain(
        controller.phase,
      );
      // A failed check must not leave a release behind that the page could still offer.
      if (controller.phase === 'error')
        expect([controller.error, controller.release]).toStrictEqual([CHECK_FAILED, null]);
      else expect(controller.error).toBeNull();
      // A release is present in exactly these two phases, so code that sees one of them can use it
      // without a further check.
      expect(controller.release !== null).toBe(
        ['available', 'incomplete'].includes(controller.phase),
      );
    },
    failure: never,
    runs: 300,
  }),
  boundary({
    name: 'member answer',
    input: nearValid({
      username: fc.oneof(fc.constant('player01'), hostileText),
      nickname: hostileText,
      balance: amountLike,
      frozen: amountLike,
      status: fc.constantFrom('normal', 'limited'),
      profit_level: fc.oneof(fc.nat(5), oddNumber),
      requires_password_change: fc.oneof(fc.boolean(), anyJson),
    }),
    // Input that is no object is refused by objectOf with the same message that the decoder's own
    // failures use.
    run: (answer) => decodeMember(objectOf(answer)),
    value: (member) => {
      expect(typeof member.username).toBe('string');
      // An amount may be null, but it must not stay text, since later sums need bigint.
      for (const amount of [member.balance, member.frozen]) {
        expect(amount === null || typeof amount === 'bigint').toBe(true);
      }
      expect(member.profit_level === null || Number.isSafeInteger(member.profit_level)).toBe(true);
      expect(typeof member.requires_password_change).toBe('boolean');
    },
    failure: formatError(MALFORMED_ANSWER),
  }),
  boundary({
    name: 'slide challenge',
    input: nearValid({ nonce: anyJson, target: oddNumber, bonus: amountLike }),
    // Other values are swapped for an empty object, so this row tests how missing members are
    // handled without a failure.
    run: (answer) => decodeChallenge(isJsonObject(answer) ? answer : {}),
    value: (challenge) => {
      // NaN also has the type "number", so this holds for a target that could not be read.
      expect(typeof challenge.target).toBe('number');
      expect(challenge.bonus === null || typeof challenge.bonus === 'string').toBe(true);
    },
    failure: never,
  }),
  boundary({
    name: 'public configuration',
    input: nearValid({
      config: fc.oneof(
        fc.constant(null),
        nearValid({ site_name: hostileText, support_hours: hostileText }),
      ),
    }),
    // Missing texts become null, but a malformed answer as a whole is still refused.
    run: (answer) => decodePublicConfig(objectOf(answer)),
    value: (config) => {
      for (const text of [config.site_name, config.support_hours]) {
        expect(text === null || typeof text === 'string').toBe(true);
      }
    },
    failure: formatError(MALFORMED_ANSWER),
  }),
  boundary({
    name: 'list page',
    input: nearValid({
      results: fc.array(fc.oneof({ weight: 4, arbitrary: fc.constant({ id: 1 }) }, anyJson), {
        maxLength: 4,
      }),
      count: fc.oneof(fc.nat(100), oddNumber),
    }),
    // The row decoder returns its argument unchanged, so the check sees exactly what the page
    // reader hands to real decoders.
    run: (answer) => readListPage(objectOf(answer), (row) => row),
    value: (page) => {
      expect(Number.isSafeInteger(page.count) && page.count >= 0).toBe(true);
      for (const row of page.results) expect(isJsonObject(row)).toBe(true);
    },
    failure: formatError(MALFORMED_ANSWER),
  }),
  boundary({
    name: 'record id in an address',
    input: fc.oneof(hostileText, fc.bigInt({ min: -10n, max: 10n ** 20n }).map(String)),
    run: (text) => idOfText(text),
    value: (id, text) => {
      // An accepted id must print as the very text it came from. "007" can therefore not be taken
      // as 7, and a number too long to be exact cannot slip through rounded.
      if (id !== null) expect(String(id)).toBe(text);
    },
    failure: never,
  }),
  boundary({
    name: 'draw numbers',
    input: fc.oneof(
      fc.array(
        fc.oneof({ weight: 6, arbitrary: fc.integer({ min: 0, max: 9 }) }, anyJson, oddNumber),
        {
          maxLength: 4,
        },
      ),
      anyValue,
    ),
    run: (numbers) => new DrawAttributes(numbers as unknown[]),
    // Three digits from 0 to 9 add up to 27 at most.
    value: (draw) => expect(draw.total >= 0 && draw.total <= 27).toBe(true),
    failure: formatError('开奖结果需为三个0–9数字'),
  }),
  boundary({
    name: 'statistics',
    input: statsAnswer,
    run: (answer) => decodeStats(answer),
    value: (stats, answer) => {
      const sent = answer.summary;
      if (isJsonObject(sent)) {
        for (const key of STATS_AMOUNT_KEYS)
          expectStatsAmount(stats.summary![key as 'net'], sent[key]);
        for (const key of STATS_COUNT_KEYS) {
          const count = stats.summary![key as 'orders'];
          // A count that is absent or null reads as 0; any other bad count must make the whole
          // answer fail.
          expect(count).toBe(sent[key] ?? 0);
          expect(Number.isSafeInteger(count)).toBe(true);
        }
      } else {
        expect(stats.summary).toBeNull();
      }
      // A breakdown that is no array is expected to read as an empty one.
      const entries = Array.isArray(answer.breakdown) ? answer.breakdown : [];
      expect(stats.breakdown).toHaveLength(entries.length);
      // Entries keep the order in which they were sent, so they are matched by position.
      stats.breakdown.forEach((entry, index) => {
        const sentEntry = entries[index] as JsonObject;
        expectStatsAmount(entry.amount, sentEntry.amount);
        expect(entry.count).toBe(sentEntry.count ?? 0);
      });
      expect(stats.undated_completed_requests).toBe(answer.undated_completed_requests ?? 0);
    },
    // No summary: the page shows its "not available" state.
    fallback: (stats) => stats.summary === null,
    failure: apiError(STATS_MALFORMED),
  }),
  boundary({
    name: 'profit level state',
    input: profitAnswer,
    run: (answer) => decodeProfitState(answer),
    value: (state, answer) => {
      const levels = Array.isArray(answer.levels) ? answer.levels : [];
      expect(state.levels).toHaveLength(levels.length);
      // The state carries the same limits as an entry of its list, so one loop covers both.
      for (const level of [state, ...state.levels]) {
        expect(isCountOrNone(level.level)).toBe(true);
        for (const amount of [level.limit, level.bet_limit, level.daily_loss_limit]) {
          const text = levelMoney(amount);
          expect(text === '—' || text === '待同步' || CANONICAL.test(text)).toBe(true);
        }
      }
      // Only a literal true counts; 1 or "true" must not enable the application.
      expect(state.can_apply).toBe(answer.can_apply === true);
      expect(state.reset_label === null || typeof state.reset_label === 'string').toBe(true);
      // Anything but an object means that no request is pending, and that is not treated as a
      // failure.
      expect(state.pending === null).toBe(!isJsonObject(answer.pending));
      if (state.pending) expect(isCountOrNone(state.pending.target_level)).toBe(true);
    },
    failure: MALFORMED,
  }),
  boundary({
    name: 'profit level requests page',
    input: levelHistoryAnswer,
    run: (answer) => decodeHistory(answer),
    value: (page, answer) => {
      // A missing list reads as an empty page, but no row of a list that was sent may be lost.
      expect(page.results).toHaveLength((answer.results as unknown[] | undefined)?.length ?? 0);
      for (const row of page.results) {
        expect(isCountOrNone(row.from_level) && isCountOrNone(row.target_level)).toBe(true);
        for (const text of [row.status, row.created_at, row.reason, row.review_note])
          expect(text === null || typeof text === 'string').toBe(true);
      }
    },
    failure: MALFORMED,
  }),
  boundary({
    name: 'chat poll',
    input: chatPollAnswer,
    run: (answer) => decodeChatPoll(answer),
    value: (poll, answer) => {
      // Fractions are cut off towards zero, so a cursor of 3.7 becomes 3.
      expect(poll.cursor).toBe(Math.trunc(answer.cursor as number));
      const sent = Array.isArray(answer.messages) ? (answer.messages as JsonObject[]) : [];
      expect(poll.messages).toHaveLength(sent.length);
      poll.messages.forEach((message, index) => {
        expect(typeof message.key).toBe('string');
        expect(typeof message.body).toBe('string');
        // A message is marked as written by staff only on a literal true, so a malformed flag
        // falls on the member's side.
        expect(message.staff).toBe(sent[index]!.staff === true);
      });
      expect(poll.has_more).toBe(answer.has_more === true);
      for (const attachment of poll.attachments) expect(typeof attachment.url).toBe('string');
    },
    failure: MALFORMED,
  }),
  boundary({
    name: 'chat batches in turn',
    input: fc.array(chatPollAnswer, { minLength: 1, maxLength: 5 }),
    run: pollInTurn,
    value: ({ messages, applied }) => {
      // Every message of every batch read is shown once, at its first arrival, and stays.
      const firsts = new Map<string, ChatMessage>();
      for (const message of applied.flatMap((poll) => poll.messages))
        if (!firsts.has(message.key)) firsts.set(message.key, message);
      // A Map keeps the order of insertion, so its values are the first copies in order of
      // arrival. The strict comparison also catches a later copy that replaced an earlier one.
      expect(messages).toStrictEqual([...firsts.values()]);
    },
    // A batch that could not be read: the poll failed and what was shown stays.
    fallback: ({ applied }, answers) => applied.length < answers.length,
    failure: never,
  }),
  boundary({
    name: 'stored quick amounts',
    input: fc.oneof(
      fc.constant(null),
      fc.array(amountLike, { minLength: 4, maxLength: 6 }).map((list) => JSON.stringify(list)),
      hostileText,
      anyJson.map((value) => JSON.stringify(value) ?? ''),
    ),
    run: async (stored) => {
      const storage = new MemorySecureStorage();
      // The key must be the one the store reads; with another, load would see empty storage in
      // every run.
      if (stored !== null) storage.values.set('zuno.quick-bet-amounts.v1', stored);
      return new QuickAmountStore(storage).load();
    },
    value: (amounts) => {
      // Stored lists of four to six amounts are tried, yet the page always gets five.
      expect(amounts).toHaveLength(5);
      // Each shortcut must pass the same check as an amount typed by hand.
      for (const amount of amounts) expect(() => validateAmount(amount)).not.toThrow();
    },
    failure: never,
  }),
];

/**
 * Thrown values need not be errors, so others are turned into text instead of being asked for a
 * name and message.
 */
const describeError = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

describe('boundaries under bad input', () => {
  it.each(table.map((row) => [row.name, row] as const))(
    '%s: every outcome is the value or its own failure',
    async (_, row) => {
      // Tallies how the runs ended, because a property also passes when its generator reaches only
      // one kind of outcome.
      const seen = { value: 0, fallback: 0, failure: 0 };
      await fc.assert(
        fc.asyncProperty(row.input, async (input) => {
          let result: unknown;
          try {
            // The await covers readers that return a value as well as those that return a promise,
            // and brings both kinds of failure into this catch.
            result = await row.run(input);
          } catch (error) {
            // Throwing inside the property makes fast-check shrink the input and report a small
            // example that still fails.
            if (!row.failure(error, input)) throw new Error(`unexpected ${describeError(error)}`);
            seen.failure += 1;
            return;
          }
          // Kept outside the try, so a failed expectation is not offered to `failure` as if the
          // reader had raised it.
          row.value(result, input);
          if (row.fallback?.(result, input)) seen.fallback += 1;
          else seen.value += 1;
        }),
        { numRuns: row.runs ?? 500 },
      );
      // The generators must reach the accepting path, and the refusing one where there is one.
      if (!row.alwaysFails) expect(seen.value).toBeGreaterThan(0);
      // Rows marked with `never` are left out by identity; each of the others must have refused at
      // least one input.
      if (row.failure !== never) expect(seen.failure).toBeGreaterThan(0);
      if (row.fallback) expect(seen.fallback).toBeGreaterThan(0);
    },
  );
});

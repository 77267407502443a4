/*
 * Sends a table of faulty requests through the app in this process and compares each status and
 * error text with the words expected. Every row runs in one loop, which picks a signed-in member,
 * a visitor or a visitor carrying the staff header. A last row is built at run time because it
 * needs the id of a ticket made in the test. A second test posts well-formed values and checks the
 * form in which they come back. Both tests share one app and its data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN_HEADER } from '../src/core/admin_auth';
import { appForSuite, createMember, signedIn, TestClient } from './support/test_app';

const t = appForSuite();

/**
 * Selects the client and headers in the loop below: member has a session, visitor has none, and
 * staff is the visitor's client with the admin secret in a header, so staff rows carry no member
 * session.
 */
type Who = 'member' | 'visitor' | 'staff';
/** Who asks, method, path, body (POST), status, the words the member is shown. */
type Case = [Who, 'GET' | 'POST', string, Record<string, unknown> | undefined, number, string];

/**
 * Shared by many rows, which works because each of those requests is expected to be refused. The
 * request that must succeed in the second test brings a key of its own.
 */
const key = 'refusal-words-key';
/**
 * A base for rows that spoil one field. { ...credit, amount: 1.5 } keeps the key and kind, so the
 * refusal can only concern the amount. A row's override must come after the spread, or the base
 * value would win.
 */
const credit = { key, kind: 'credit', amount: '1.00' };
/**
 * The same kind of base for orders. It holds exactly one selection, so ['big', 'odd'] tests the
 * count and ['huge'] tests the word, while the key, period and amount stay as they are here.
 */
const bet = { key, period: 1, selections: ['big'], amount: '1.00' };

// One fault per case: each answer is what the route said before its input had a schema.
const cases: Case[] = [
  ['member', 'POST', 'requests/', {}, 400, '请求编号无效'],
  ['member', 'POST', 'requests/', { ...credit, key: 12345678 }, 400, '请求编号无效'],
  ['member', 'POST', 'requests/', { ...credit, kind: 'gift' }, 400, '申请类型无效'],
  ['member', 'POST', 'requests/', { key, kind: 'credit' }, 400, '金额格式无效，请输入最多两位小数'],
  [
    'member',
    'POST',
    'requests/',
    { ...credit, amount: 1.5 },
    400,
    '金额格式无效，请输入最多两位小数',
  ],
  ['member', 'POST', 'requests/', { ...credit, reason: 5 }, 400, '申请说明最多200字'],
  ['member', 'GET', 'requests/?status=done', undefined, 400, '状态无效'],
  ['member', 'GET', 'requests/?page=1&page=2', undefined, 400, '页码无效'],
  ['member', 'GET', 'requests/?start=2026-11-01', undefined, 400, '日期格式应为 YYYY-MM-DD'],
  ['member', 'GET', 'requests/abc/', undefined, 404, '记录不存在'],
  ['visitor', 'POST', 'requests/', {}, 401, '请先登录'],
  ['visitor', 'GET', 'orders/?status=nope', undefined, 401, '请先登录'],
  ['member', 'GET', 'ledger/?page=x', undefined, 400, '页码无效'],
  ['member', 'GET', 'ledger/0/', undefined, 404, '记录不存在'],
  [
    'member',
    'POST',
    'wallet/pin/',
    { login_password: '', pin: '123456' },
    400,
    '请填写当前登录密码',
  ],
  [
    'member',
    'POST',
    'wallet/pin/',
    { login_password: 'x', pin: 123456 },
    400,
    '资金密码必须是6位数字',
  ],
  [
    'member',
    'POST',
    'wallet/addresses/',
    { label: null, address: 'TEST-ABC' },
    400,
    '请填写不超过40字的地址备注',
  ],
  ['member', 'POST', 'wallet/addresses/', { label: '备用' }, 400, '地址必须以 TEST- 开头'],
  ['member', 'POST', 'wallet/addresses/x/delete/', {}, 404, '记录不存在'],
  ['visitor', 'GET', 'challenge/?mode=drag', undefined, 400, '不支持的验证方式'],
  ['visitor', 'POST', 'login/', { username: 5, password: 'secret123' }, 400, '请填写用户名和密码'],
  ['member', 'POST', 'me/', { nickname: 12 }, 400, '请填写昵称'],
  ['member', 'POST', 'orders/batch/', { ...bet, period: 'next' }, 400, '期次无效，请刷新期次'],
  [
    'member',
    'POST',
    'orders/batch/',
    { ...bet, selections: ['big', 'odd'] },
    400,
    '请从大、小、单、双中选择一项',
  ],
  [
    'member',
    'POST',
    'orders/batch/',
    { ...bet, selections: ['huge'] },
    400,
    '请从大、小、单、双中选择一项',
  ],
  ['member', 'GET', 'orders/?status=won', undefined, 400, '状态筛选无效'],
  ['member', 'GET', 'orders/?play=dragon', undefined, 400, '玩法筛选无效'],
  ['member', 'GET', 'orders/?from=2026-13-01', undefined, 400, '开始日期格式不正确'],
  ['member', 'GET', 'orders/12x/', undefined, 404, '投注不存在'],
  ['member', 'POST', 'orders/12x/cancel/', { key }, 400, '投注编号无效'],
  [
    'member',
    'POST',
    'orders/cancel-batch/',
    { key, period: 1, play: 'size', order_ids: [] },
    400,
    '请选择要取消的投注',
  ],
  [
    'member',
    'POST',
    'orders/cancel-batch/',
    { key, period: 1, play: 'size', order_ids: ['x'] },
    400,
    '投注编号无效',
  ],
  [
    'member',
    'POST',
    'orders/cancel-batch/',
    { key, period: 1, play: 'sum', order_ids: [1] },
    400,
    '玩法无效',
  ],
  [
    'member',
    'POST',
    'profit-level/requests/',
    { key, target_level: '2', reason: '想调整' },
    400,
    '请选择申请等级',
  ],
  [
    'member',
    'POST',
    'profit-level/requests/',
    { key, target_level: 2, reason: 3 },
    400,
    '请填写申请说明',
  ],
  ['visitor', 'GET', 'content/?kind=news', undefined, 400, '内容类型无效'],
  ['member', 'GET', 'commissions/?kind=', undefined, 400, '佣金类型无效'],
  [
    'member',
    'GET',
    'stats/?start=2026-1-1&end=2026-01-02',
    undefined,
    400,
    '日期格式应为 YYYY-MM-DD',
  ],
  ['member', 'POST', 'tickets/', { kind: 'chat' }, 400, '仅支持提交反馈'],
  [
    'member',
    'POST',
    'tickets/',
    { kind: 'feedback', category: 'x', title: 't', body: 'b' },
    400,
    '问题类型无效',
  ],
  [
    'member',
    'POST',
    'tickets/',
    { kind: 'feedback', title: 't', body: 'b', key: 'short' },
    400,
    '请求编号无效',
  ],
  ['member', 'POST', 'chat/abc/', { key, body: '你好' }, 404, '记录不存在'],
  [
    'member',
    'POST',
    'agents/applications/',
    { key, reason: 7 },
    400,
    '请填写不超过200字的申请说明',
  ],
  ['member', 'GET', 'agents/members/?page=x', undefined, 403, '代理资格未开通或已暂停'],
  ['visitor', 'GET', '/private-media/tickets/1/nope.png', undefined, 404, '文件不存在'],
  [
    'visitor',
    'GET',
    '/api/updates/latest/?platform=android&version_code=x&sdk=30',
    undefined,
    400,
    'version_code 必须是整数',
  ],
  ['visitor', 'GET', '/api/updates/files/abc/', undefined, 404, '记录不存在'],
  [
    'staff',
    'POST',
    '/api/admin/feed/',
    { state: 'closed' },
    400,
    '开奖源状态应为 available、resting、unavailable 之一',
  ],
  [
    'staff',
    'POST',
    '/api/admin/agents/rates/',
    { rebate_percent: 5, agent_percent: '5' },
    400,
    '比例应为 0–100，最多两位小数',
  ],
  [
    'staff',
    'POST',
    '/api/admin/level-requests/abc/decide/',
    { decision: 'approve' },
    404,
    '申请不存在',
  ],
  [
    'staff',
    'POST',
    '/api/admin/level-requests/1/decide/',
    { decision: 'maybe' },
    400,
    '决定应为 approve 或 reject',
  ],
  [
    'staff',
    'POST',
    '/api/admin/tickets/1/close/',
    { status: 'open' },
    400,
    '状态只能是 resolved 或 closed',
  ],
  [
    'staff',
    'POST',
    '/api/admin/updates/tamper/',
    { version_code: 1, what: 'bits' },
    400,
    'what 必须是 sha256 或 size',
  ],
  [
    'staff',
    'POST',
    '/api/admin/updates/installed/',
    { version_code: '1' },
    400,
    'version_code 必须是正整数',
  ],
];

describe('refusals of malformed input', () => {
  // The order of checks shows in rows that are wrong twice: a visitor asking for
  // orders/?status=nope gets 401 and the sign-in words, while a member asking for
  // orders/?status=won gets 400 and the words about the filter.
  it('keep their own Chinese words and status, and come after the sign-in check', async () => {
    const member = signedIn(t.app, createMember(t.ctx));
    const visitor = new TestClient(t.app);
    const staff = { [ADMIN_HEADER]: t.ctx.adminSecret };
    // Made before the loop so that the closing row names a ticket that exists. Its id is known
    // only from this reply, which is why that row cannot sit in the table above.
    const ticket = await member.post('tickets/', { kind: 'feedback', title: '标题', body: '内容' });
    const closing: Case = [
      'staff',
      'POST',
      `/api/admin/tickets/${String(ticket.body.id)}/close/`,
      { status: 'open' },
      400,
      '状态只能是 resolved 或 closed',
    ];
    // Rows run one after another with the same member and visitor clients, so a row that was
    // wrongly accepted could change what later rows meet.
    for (const [who, method, path, body, status, error] of [...cases, closing]) {
      const client = who === 'member' ? member : visitor;
      const headers = who === 'staff' ? staff : {};
      // A GET goes through send with no body, its input being in the path or query; a POST passes
      // the row's body object.
      const reply =
        method === 'GET'
          ? await client.send('GET', path, undefined, headers)
          : await client.post(path, body, headers);
      // Compares the whole body, so an extra field beside error fails as surely as different
      // words. The message names the caller, method, path and input, since the assertion alone
      // would not tell which row broke.
      assert.deepEqual(
        [reply.status, reply.body],
        [status, { error }],
        `${who} ${method} ${path} ${JSON.stringify(body)}`,
      );
    }
  });

  it('let a value of the right form through untouched', async () => {
    const member = signedIn(t.app, createMember(t.ctx));
    // Each entry is a path, the body to post and the reply fields to check. The reply may show a
    // value in its stored form: the integer 12 comes back as '12.00', and an empty category comes
    // back as 'other'.
    const accepted: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['me/', { nickname: '小王' }, { nickname: '小王' }],
      ['requests/', { ...credit, key: 'refusal-words-ok', amount: 12 }, { amount: '12.00' }],
      [
        'tickets/',
        { kind: 'feedback', title: '标题', body: '内容', category: '' },
        { category: 'other' },
      ],
    ];
    for (const [path, body, expected] of accepted) {
      const reply = await member.post(path, body);
      // The reply body goes into the message so that an unexpected refusal shows its own words.
      assert.equal(reply.status, 200, `${path} ${JSON.stringify(reply.body)}`);
      // Checks only the listed fields, so the reply may hold others such as an id. The comparison
      // is strict: the number 12 would not pass for '12.00'.
      for (const [name, value] of Object.entries(expected))
        assert.equal(reply.body[name], value, path);
    }
  });
});

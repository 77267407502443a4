/*
 * Pins the route table to a hand-written copy, so a changed title, guard or argument kind has to
 * be changed in both places. It also covers the fallback title and runs `readRouteArgument` on one
 * route of each argument kind. There a plain `undefined` means the value was refused, while a
 * wrapper holding `undefined` is the valid result for a route that takes no argument.
 */
import { readRouteArgument, type RouteName, routeTable, routeTitle } from './route_table';

// name, title, open to visitors, open while a reset password must be changed, argument
const EXPECTED: [string, string, boolean, boolean, string][] = [
  ['/updates', '检查更新', true, true, 'prompt'],
  ['/login', '登录', true, true, 'none'],
  ['/register', '注册', true, true, 'none'],
  ['/my', '我的', true, false, 'none'],
  ['/downloads', '软件下载', true, true, 'none'],
  ['/bet', '投注', false, false, 'none'],
  ['/lobby', '购彩大厅', true, false, 'none'],
  ['/history', '开奖历史', true, false, 'none'],
  ['/records', '投注记录', false, false, 'none'],
  ['/order', '投注详情', false, false, 'id'],
  ['/profile', '个人资料', false, true, 'none'],
  ['/password', '修改密码', false, true, 'none'],
  ['/security', '账号安全', false, true, 'none'],
  ['/ledger', '账户流水', false, false, 'none'],
  ['/ledger-detail', '流水详情', false, false, 'id'],
  ['/profit-level', '盈利等级', false, false, 'none'],
  ['/stats', '个人统计', false, false, 'none'],
  ['/agents', '代理中心', false, false, 'none'],
  ['/commissions', '我的佣金', false, false, 'none'],
  ['/agent-invite', '我的邀请', false, false, 'none'],
  ['/agent-member', '下级详情', false, false, 'id'],
  ['/members', '直属下级', false, false, 'none'],
  ['/credit', '充值', false, false, 'none'],
  ['/debit', '提现', false, false, 'none'],
  ['/requests', '充提记录', false, false, 'none'],
  ['/request-detail', '申请详情', false, false, 'id'],
  ['/wallet-addresses', '地址管理', false, false, 'none'],
  ['/fund-pin', '资金密码', false, false, 'none'],
  ['/rules', '对刷规则', true, false, 'none'],
  ['/notices', '系统公告', true, false, 'none'],
  ['/support', '在线客服', false, false, 'none'],
  ['/feedback', '我的反馈', false, false, 'none'],
  ['/feedback-new', '提交反馈', false, false, 'none'],
  ['/ticket', '会话详情', false, false, 'id'],
];

describe('the route table', () => {
  it('holds exactly the 34 routes with their titles, guards and arguments', () => {
    const table = Object.entries(routeTable).map(([name, entry]) => [
      name,
      entry.title,
      entry.isPublic,
      entry.allowedDuringPasswordChange,
      entry.argument,
    ]);
    // Object.entries keeps the order the keys were written in, so a new route must stand at the
    // same position in both lists.
    expect(table).toEqual(EXPECTED);
  });

  it('titles a name outside the table "ZUNO"', () => {
    expect(routeTitle('/nowhere')).toBe('ZUNO');
    // `toString` is inherited by every plain object, so this fails if the lookup stops testing for
    // own keys.
    expect(routeTitle('toString')).toBe('ZUNO');
  });
});

describe('readRouteArgument', () => {
  // 17 and '17' give the same id, while a leading zero, a minus sign, zero and a fraction are
  // refused. 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so converting it
  // would yield a different id.
  it.each<[RouteName, unknown, unknown]>([
    ['/order', 17, { argument: 17 }],
    ['/order', '17', { argument: 17 }],
    ['/order', '017', undefined],
    ['/order', '-1', undefined],
    ['/order', 0, undefined],
    ['/order', 1.5, undefined],
    ['/order', undefined, undefined],
    ['/order', '9007199254740993', undefined],
    ['/updates', true, { argument: true }],
    ['/updates', 'true', { argument: false }],
    ['/updates', undefined, { argument: false }],
    ['/records', '5', { argument: undefined }],
  ])('%s with %p', (name, raw, expected) => {
    expect(readRouteArgument(name, raw)).toEqual(expected);
  });
});

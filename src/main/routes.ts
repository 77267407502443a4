/** One named route: its top-bar title and who may open it. */
export interface RouteInfo {
  readonly title: string;
  /** Open to signed-out members. */
  readonly isPublic: boolean;
  /** Still open while the member must change a password reset by staff. */
  readonly allowedDuringPasswordChange: boolean;
}

/**
 * A closed set of spellings: a typing slip, or the reversed 'password,public', fails to compile.
 */
type Flags = '' | 'public' | 'password' | 'public,password';

/**
 * With no flags given, a route needs a signed-in member and is closed during a forced password
 * change.
 */
function route(title: string, flags: Flags = ''): RouteInfo {
  // Splitting '' gives one empty entry, which matches neither word, so both properties are false;
  // 'public,password' gives two entries and both are true.
  const list = flags.split(',');
  return {
    title,
    isPublic: list.includes('public'),
    allowedDuringPasswordChange: list.includes('password'),
  };
}

/**
 * Keyed by plain string, so the compiler accepts a name that is not here; `routeInfo` does that
 * check at run time.
 */
export const routes: Readonly<Record<string, RouteInfo>> = {
  '/updates': route('检查更新', 'public,password'),
  '/login': route('登录', 'public,password'),
  '/register': route('注册', 'public,password'),
  '/my': route('我的', 'public'),
  '/downloads': route('软件下载', 'public,password'),
  '/bet': route('投注'),
  '/lobby': route('购彩大厅', 'public'),
  '/history': route('开奖历史', 'public'),
  '/records': route('投注记录'),
  '/order': route('投注详情'),
  '/profile': route('个人资料', 'password'),
  '/password': route('修改密码', 'password'),
  '/security': route('账号安全', 'password'),
  '/ledger': route('账户流水'),
  '/ledger-detail': route('流水详情'),
  '/profit-level': route('盈利等级'),
  '/stats': route('个人统计'),
  '/agents': route('代理中心'),
  '/commissions': route('我的佣金'),
  '/agent-invite': route('我的邀请'),
  '/agent-member': route('下级详情'),
  '/members': route('直属下级'),
  '/credit': route('充值'),
  '/debit': route('提现'),
  '/requests': route('充提记录'),
  '/request-detail': route('申请详情'),
  '/wallet-addresses': route('地址管理'),
  '/fund-pin': route('资金密码'),
  '/rules': route('对刷规则', 'public'),
  '/notices': route('系统公告', 'public'),
  '/support': route('在线客服'),
  '/feedback': route('我的反馈'),
  '/feedback-new': route('提交反馈'),
  '/ticket': route('会话详情'),
};

/** Title of a name that is not in the table. */
export const UNKNOWN_ROUTE_TITLE = 'ZUNO';

export function routeInfo(name: string): RouteInfo | undefined {
  // Only own keys count: a plain lookup of 'toString' would find the function inherited from
  // Object.prototype instead of giving undefined.
  return Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
}

export function routeTitle(name: string): string {
  return routeInfo(name)?.title ?? UNKNOWN_ROUTE_TITLE;
}

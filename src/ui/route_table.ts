import { idOfText, isRecordId, type RecordId } from '../core/resources/record_id';

/** What a route is opened with: nothing, the id of the record it shows, or the prompt flag. */
type ArgumentKind = 'none' | 'id' | 'prompt';

interface RouteEntry {
  readonly title: string;
  /** Open to signed-out members. */
  readonly isPublic: boolean;
  /** Still open while the member must change a password reset by staff. */
  readonly allowedDuringPasswordChange: boolean;
  readonly argument: ArgumentKind;
}

const member = (title: string) =>
  ({ title, isPublic: false, allowedDuringPasswordChange: false, argument: 'none' }) as const;
const record = (title: string) => ({ ...member(title), argument: 'id' }) as const;
const visitor = (title: string) => ({ ...member(title), isPublic: true }) as const;
const always = (title: string) =>
  ({ ...visitor(title), allowedDuringPasswordChange: true }) as const;
const account = (title: string) =>
  ({ ...member(title), allowedDuringPasswordChange: true }) as const;

/**
 * Every named route. Screens are registered apart (they load with the route navigator's code),
 * keyed by these names.
 */
export const routeTable = {
  // True when the start-up prompt opened it.
  '/updates': { ...always('检查更新'), argument: 'prompt' },
  '/login': always('登录'),
  '/register': always('注册'),
  '/my': visitor('我的'),
  '/downloads': always('软件下载'),
  '/bet': member('投注'),
  '/lobby': visitor('购彩大厅'),
  '/history': visitor('开奖历史'),
  '/records': member('投注记录'),
  '/order': record('投注详情'),
  '/profile': account('个人资料'),
  '/password': account('修改密码'),
  '/security': account('账号安全'),
  '/ledger': member('账户流水'),
  '/ledger-detail': record('流水详情'),
  '/profit-level': member('盈利等级'),
  '/stats': member('个人统计'),
  '/agents': member('代理中心'),
  '/commissions': member('我的佣金'),
  '/agent-invite': member('我的邀请'),
  '/agent-member': record('下级详情'),
  '/members': member('直属下级'),
  '/credit': member('充值'),
  '/debit': member('提现'),
  '/requests': member('充提记录'),
  '/request-detail': record('申请详情'),
  '/wallet-addresses': member('地址管理'),
  '/fund-pin': member('资金密码'),
  '/rules': visitor('对刷规则'),
  '/notices': visitor('系统公告'),
  '/support': member('在线客服'),
  '/feedback': member('我的反馈'),
  '/feedback-new': member('提交反馈'),
  '/ticket': record('会话详情'),
} as const satisfies Readonly<Record<`/${string}`, RouteEntry>>;

export type RouteName = keyof typeof routeTable;

type KindOf<N extends RouteName> = (typeof routeTable)[N]['argument'];
type Arguments = { none: undefined; id: RecordId; prompt: boolean };

/** The argument a route's screen is given. */
export type RouteArgument<N extends RouteName> = Arguments[KindOf<N>];

/** What `go` and `replace` take after the route name. */
export type RouteArgs<N extends RouteName> =
  KindOf<N> extends 'none' ? [] : KindOf<N> extends 'id' ? [id: RecordId] : [fromPrompt?: boolean];

/** Title of a name that is not in the table. */
export const UNKNOWN_ROUTE_TITLE = 'ZUNO';

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

export function routeTitle(name: string): string {
  return isRouteName(name) ? routeTable[name].title : UNKNOWN_ROUTE_TITLE;
}

/**
 * A route's argument as its screen takes it, from what opened it (a call, or the "?id=" of a
 * browser address); undefined when it cannot be one (the page then does not exist).
 */
export function readRouteArgument<N extends RouteName>(
  name: N,
  raw: unknown,
): { argument: RouteArgument<N> } | undefined {
  const kind: ArgumentKind = routeTable[name].argument;
  if (kind === 'none') return { argument: undefined as RouteArgument<N> };
  if (kind === 'prompt') return { argument: (raw === true) as RouteArgument<N> };
  const id = typeof raw === 'string' ? idOfText(raw) : isRecordId(raw) ? raw : null;
  return id === null ? undefined : { argument: id as RouteArgument<N> };
}

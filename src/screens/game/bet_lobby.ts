import type { Lobby, Period } from '../../core/resources/draws';
import type { SimulationLimits } from '../../core/simulation_limits';
import { label } from '../../ui/label';
import { parseInstant } from '../../core/iso_instant';

/** Betting is open only on fresh data, a working feed and an open period before its close. */
export function isOpen(lobby: Lobby | null, dataSynced: boolean, serviceNow: number): boolean {
  const current = lobby?.current;
  if (!dataSynced || !lobby || !current) return false;
  if (lobby.feed_status?.available === false || lobby.feed_status?.resting === true) return false;
  if (current.status !== 'open') return false;
  const closes = closingTime(current);
  return closes !== null && closes > serviceNow;
}

const closingTimes = new WeakMap<Period, number | null>();

/** Decoded periods never change, so each one's closing time is parsed once, not every tick. */
function closingTime(period: Period): number | null {
  let closes = closingTimes.get(period);
  if (closes === undefined) {
    closes = parseInstant(period.closes_at);
    closingTimes.set(period, closes);
  }
  return closes;
}

export interface BadgeInput {
  lobby: Lobby | null;
  lobbyFailed: boolean;
  dataSynced: boolean;
  open: boolean;
  limits: SimulationLimits;
}

/** The period badge: the first condition that applies. */
export function periodBadge({ lobby, lobbyFailed, dataSynced, open, limits }: BadgeInput): string {
  if (lobbyFailed) return '同步失败';
  if (!dataSynced) return '同步中';
  if (lobby?.feed_status?.resting === true) return '休市';
  if (lobby?.feed_status?.available === false) return '数据异常';
  const current = lobby?.current;
  if (!current) return '未开放';
  if (limits.blocked) return limits.label;
  if (open) return '可投注';
  if (current.status === 'open') return '已封盘';
  return label(current.status);
}

export function periodTitle(lobby: Lobby | null): string {
  if (lobby === null) return '正在同步期次…';
  if (lobby.current === null) return '暂无开放期次';
  return `第${lobby.current.number ?? '—'}期`;
}

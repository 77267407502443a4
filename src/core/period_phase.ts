import { parseInstant } from './iso_instant';
import { isJsonObject, type JsonObject } from './json';

/** One line of period status: a caption and, for countdowns, the whole seconds left. */
export class PeriodPhase {
  constructor(
    readonly caption: string,
    readonly seconds: number | null = null,
  ) {}

  get text(): string {
    return this.seconds === null ? this.caption : `${this.caption} ${this.timer}`;
  }

  get timer(): string {
    if (this.seconds === null) return '';
    const minutes = Math.trunc(this.seconds / 60);
    const rest = this.seconds - minutes * 60;
    return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
  }
}

/** The phase of the current period at service time `nowMs`; period and feed come from the lobby. */
export function periodPhase(period: unknown, nowMs: number, feed: unknown): PeriodPhase {
  if (isJsonObject(feed) && feed['resting'] === true) return new PeriodPhase('休市');
  if (isJsonObject(feed) && feed['available'] === false) return new PeriodPhase('开奖数据暂不可用');
  if (!isJsonObject(period)) return new PeriodPhase('当前暂无开放期次');
  const status = period['status'];
  if (status === 'scheduled') {
    const opens = secondsUntil(period, 'opens_at', nowMs);
    return opens < 1 ? new PeriodPhase('等待开放') : new PeriodPhase('距开放', opens);
  }
  if (status === 'open') {
    const closes = secondsUntil(period, 'closes_at', nowMs);
    if (closes > 0) return new PeriodPhase('距封盘', closes);
  }
  if (status === 'published') return new PeriodPhase('已开奖');
  if (status === 'cancelled') return new PeriodPhase('已取消');
  const draws = secondsUntil(period, 'draws_at', nowMs);
  return draws < 1 ? new PeriodPhase('等待开奖') : new PeriodPhase('封盘中 · 距开奖', draws);
}

function secondsUntil(period: JsonObject, key: string, nowMs: number): number {
  const at = parseInstant(period[key]);
  const remainingMs = at === null ? 0 : Math.trunc(at - nowMs);
  // A broken clock estimate must not print NaN in the countdown.
  return Number.isFinite(remainingMs) ? Math.ceil(remainingMs / 1000) : 0;
}

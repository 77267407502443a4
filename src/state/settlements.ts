import { parseInstant } from '../core/iso_instant';
import { cents } from '../core/money';
import type { Lobby } from '../core/resources/draws';
import { type Order, ordersQuery, type PendingOrder } from '../core/resources/orders';
import type { RecordId } from '../core/resources/record_id';
import type { AppState } from './app_state';

/** The member's outcome of one drawn period, as the service settled it. */
export interface SettledResult {
  readonly period: string;
  readonly numbers: readonly number[];
  readonly total: number;
  /** The sum of "returned" minus "amount" over the member's settled orders of the period. */
  readonly net: bigint;
  readonly won: boolean;
}

/** The waits before reading the orders again while the service has not settled them yet. */
const SETTLE_RETRIES_MS = [1_000, 2_000, 4_000] as const;
const AFTER_DRAW_MS = 50;

/** Whether the page behind a read is still looked at. */
type Shown = () => boolean;
const always: Shown = () => true;

interface Watched {
  ids: ReadonlySet<RecordId>;
  drawsAt: number | null;
  /** The stakes in cents. */
  amount: bigint;
}

/**
 * The member's bets waiting for a draw, and the result of the last period that settled. Any
 * page that sees a period leave the pending list, or published, asks here; the orders are read
 * once per period and a settlement reads the member again, so every balance shown is new.
 */
export class Settlements {
  private watched = new Map<string, Watched>();
  private readonly checking = new Set<string>();
  private latest: SettledResult | null = null;
  private readonly listeners = new Set<() => void>();
  private epoch: number;
  private pendingKnown = false;
  private watchers = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private offset = 0;
  private current: { number: string; drawsAt: number | null } | null = null;

  constructor(private readonly state: AppState) {
    this.epoch = state.sessionEpoch;
  }

  /** The last result, until it is dismissed or replaced. */
  result = (): SettledResult | null => {
    this.followSession();
    return this.latest;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dismiss(): void {
    if (this.latest === null) return;
    this.latest = null;
    this.notify();
  }

  /** Whether a pending list was seen in this session. */
  get knowsPending(): boolean {
    this.followSession();
    return this.pendingKnown;
  }

  /**
   * The member's whole pending list as just read: a period gone from it was drawn or cancelled.
   * `shown` tells whether the page that read it is still looked at, for the reads that follow.
   */
  pendingSeen(orders: readonly PendingOrder[], shown: Shown = always): void {
    this.followSession();
    this.pendingKnown = true;
    const now = new Map<string, Watched>();
    for (const order of orders) {
      if (order.period === null) continue;
      const watched = now.get(order.period) ?? {
        ids: new Set<RecordId>(),
        drawsAt: this.watched.get(order.period)?.drawsAt ?? this.drawOf(order.period),
        amount: 0n,
      };
      (watched.ids as Set<RecordId>).add(order.id);
      watched.amount += order.amount;
      now.set(order.period, watched);
    }
    const gone = [...this.watched.entries()].filter(([period]) => !now.has(period));
    this.watched = now;
    for (const [period, watched] of gone) void this.check(period, watched, shown);
    this.plan();
  }

  /** The stakes of the bets followed, in cents, to compare with the lobby's pending amount. */
  get watchedAmount(): bigint {
    this.followSession();
    let sum = 0n;
    for (const watched of this.watched.values()) sum += watched.amount;
    return sum;
  }

  /** A lobby shown anywhere: it dates the current period and names the last one published. */
  lobbySeen(lobby: Lobby, shown: Shown = always): void {
    this.followSession();
    const instant = parseInstant(lobby.server_time);
    if (instant !== null) this.offset = instant - Date.now();
    const current = lobby.current;
    const number = current?.number ?? null;
    this.current = number === null ? null : { number, drawsAt: parseInstant(current!.draws_at) };
    const watched = number === null ? undefined : this.watched.get(number);
    if (watched !== undefined) watched.drawsAt = this.current!.drawsAt;
    const last = lobby.last_result?.number ?? null;
    const drawn = last === null ? undefined : this.watched.get(last);
    if (drawn !== undefined) {
      this.watched.delete(last!);
      void this.check(last!, drawn, shown);
    }
    this.plan();
  }

  /**
   * While a page that shows the balance is on screen, reads the watched orders at their
   * period's draw, so that no page has to wait for its own timer. Returns the release.
   */
  watch(): () => void {
    this.watchers += 1;
    this.plan();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers -= 1;
      this.plan();
    };
  }

  private drawOf(period: string): number | null {
    return this.current?.number === period ? this.current.drawsAt : null;
  }

  private plan(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.watchers === 0) return;
    let first: [string, Watched] | null = null;
    for (const entry of this.watched) {
      const at = entry[1].drawsAt;
      if (at !== null && !this.checking.has(entry[0]) && (first === null || at < first[1].drawsAt!))
        first = entry;
    }
    if (first === null) return;
    const [period, watched] = first;
    const wait = Math.max(0, watched.drawsAt! - (Date.now() + this.offset)) + AFTER_DRAW_MS;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.watched.get(period) !== watched) return this.plan();
      this.watched.delete(period);
      void this.check(period, watched, this.watchedByAPage);
    }, wait);
  }

  private readonly watchedByAPage = () => this.watchers > 0;

  private async check(period: string, watched: Watched, shown: Shown): Promise<void> {
    const { ids } = watched;
    if (this.checking.has(period) || ids.size === 0) return;
    this.checking.add(period);
    const epoch = this.epoch;
    try {
      for (let attempt = 0; attempt <= SETTLE_RETRIES_MS.length; attempt += 1) {
        if (attempt > 0) await pause(SETTLE_RETRIES_MS[attempt - 1]!);
        if (epoch !== this.state.sessionEpoch) return;
        // Nobody looks any more: the period waits among the watched for the next page shown.
        if (attempt > 0 && !shown()) {
          // It was drawn already: due at once.
          this.watched.set(period, {
            ...watched,
            drawsAt: watched.drawsAt ?? Date.now() + this.offset,
          });
          return;
        }
        const orders = await this.readOrders(ids);
        if (epoch !== this.state.sessionEpoch) return;
        if (orders === null || orders.some((order) => order.status === 'pending')) continue;
        const result = settledResult(
          period,
          orders.filter((order) => order.status === 'settled'),
        );
        if (result === null) return;
        this.latest = result;
        this.notify();
        await this.state.refreshUser().catch(() => undefined);
        return;
      }
    } finally {
      this.checking.delete(period);
      this.plan();
    }
  }

  private readOrders(ids: ReadonlySet<RecordId>): Promise<Order[] | null> {
    const get = (path: string) => this.state.api.get(path);
    return Promise.all([...ids].map((id) => ordersQuery.detail(id).read(get))).catch(() => null);
  }

  private followSession(): void {
    if (this.epoch === this.state.sessionEpoch) return;
    this.epoch = this.state.sessionEpoch;
    this.watched = new Map();
    this.current = null;
    this.pendingKnown = false;
    this.latest = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** None when nothing settled or the service's figures cannot be read. */
export function settledResult(period: string, orders: readonly Order[]): SettledResult | null {
  const draw = orders[0]?.result ?? null;
  const numbers = draw?.numbers;
  if (draw === null || !isDraw(numbers) || !Number.isSafeInteger(draw.total)) return null;
  let net = 0n;
  try {
    for (const order of orders) net += cents(order.returned) - cents(order.amount);
  } catch {
    return null;
  }
  return {
    period,
    numbers,
    total: draw.total as number,
    net,
    won: orders.some((order) => order.matched),
  };
}

function isDraw(value: unknown): value is number[] {
  return Array.isArray(value) && value.length === 3 && value.every(Number.isSafeInteger);
}

const stores = new WeakMap<AppState, Settlements>();

/** The one store of an application state. */
export function settlementsOf(state: AppState): Settlements {
  let store = stores.get(state);
  if (store === undefined) {
    store = new Settlements(state);
    stores.set(state, store);
  }
  return store;
}

function pause(ms: number): Promise<void> {
  return new Promise((resume) => setTimeout(resume, ms));
}

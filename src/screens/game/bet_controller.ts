/*
 * Runs the bet page without drawing it: it keeps one view object, reads the lobby, the pending
 * bets and the balance, and sends or cancels bets. `start` shows a cached lobby if there is one
 * and then reads all three; afterwards the one-second tick, the period's moments, network changes
 * and the page being shown again decide what is read next. Lobby and pending-bet results go
 * through `update`, which replaces the view and calls the listeners; `pageState` gives them a
 * stable object to draw. `submitting` and `cancellingPlay` exclude each other and hold back
 * `refreshBalance`, and after `dispose` late results are dropped.
 */
import { isApiException } from '../../core/api/api_exception';
import { isFormatError } from '../../core/format_error';
import { parseInstant } from '../../core/iso_instant';
import { validateAmount } from '../../core/money';
import { drawsQuery, type Lobby, type Period } from '../../core/resources/draws';
import {
  betBody,
  cancelBatchBody,
  ordersPath,
  type PendingOrder,
} from '../../core/resources/orders';
import { SimulationLimits } from '../../core/simulation_limits';
import type { LifecycleState } from '../../platform/lifecycle';
import { networkState } from '../../platform/network_state';
import type { NetworkStatePort } from '../../platform/network_state_port';
import type { AppState } from '../../state/app_state';
import { settlementsOf } from '../../state/settlements';
import { confirm } from '../../ui/confirm';
import { RefreshRule, type ShownCause } from '../../ui/refresh_rule';
import { toast } from '../../ui/toast';
import { canCancelCurrentBets, pendingBets } from '../current_bets/pending_bets';
import { validateTotal } from './bet_checks';
import { isOpen } from './bet_lobby';
import { DrawMoments, periodMoments } from './draw_moments';
import { lacksNetwork, OFFLINE_LINE } from './network_failure';
import {
  choose,
  optionLabels,
  orderedSelections,
  type OptionKey,
  type PlayKey,
  totalText,
} from './bet_options';
import { lenientOffset } from './service_clock';

const LOBBY = drawsQuery.lobby;
/**
 * Age limit for calling a cached lobby fresh in `start`. A copy 20 s old is still shown, but with
 * `lobbyFresh` false, so `dataSynced` stays false until a read succeeds.
 */
const START_FRESH_MS = 15_000;
/**
 * Past this age `dataSynced` turns false even when no read has failed.
 */
const SYNCED_MS = 30_000;
// Shown again after a cover, a read younger than its tick period is shown as it is.
const SHOWN_LOBBY_AGE_MS = 5_000;
const SHOWN_RECENT_AGE_MS = 15_000;
const SHOWN_BALANCE_AGE_MS = 5_000;
export const BET_TICK_MS = 1000;
const PLAY_LABELS: Record<PlayKey, string> = { size: '大小', parity: '单双' };

/** What the bet page draws; a new object after every change. */
export interface BetView {
  readonly amount: string;
  readonly selections: readonly OptionKey[];
  readonly pendingBets: readonly PendingOrder[];
  readonly recentLoaded: boolean;
  /**
   * Can be true together with `recentLoaded`: a failed read leaves the last `pendingBets` in
   * place, so `cancelCurrent` checks both flags.
   */
  readonly recentFailed: boolean;
  readonly recentError: unknown;
  /**
   * Stays set until the lobby and the pending bets have been read again, not just until the
   * service answers the cancellation.
   */
  readonly cancellingPlay: PlayKey | null;
  readonly submitting: boolean;
  readonly lobby: Lobby | null;
  /**
   * Turns false when a read fails, while `lobby` keeps its last value for display.
   */
  readonly lobbyFresh: boolean;
  readonly lobbyError: unknown;
  /** The platform or a read said the network is gone; betting waits for it. */
  readonly networkLost: boolean;
}

/** What the page itself draws: the state and the clock-dependent values it shows. */
export interface BetPageState {
  readonly view: BetView;
  readonly open: boolean;
  readonly dataSynced: boolean;
  readonly limits: SimulationLimits;
}

/**
 * The bet page's state and its reads of the lobby, the pending bets and the balance, kept in step
 * with the service's clock. The page draws `view` and calls the operations; nothing here renders.
 */
export class BetController {
  private current: BetView = {
    amount: '',
    selections: [],
    pendingBets: [],
    recentLoaded: false,
    recentFailed: false,
    recentError: null,
    cancellingPlay: null,
    submitting: false,
    lobby: null,
    lobbyFresh: false,
    lobbyError: null,
    networkLost: false,
  };
  private frames = 0;
  private frameTime = Date.now();
  private pageCache: BetPageState | null = null;
  private limitsCache: { profit: unknown; limits: SimulationLimits } | null = null;
  private readonly listeners = new Set<() => void>();
  private lobbyGeneration = -1;
  private clockOffset = 0;
  /**
   * Raised around a cancellation. A pending-bets read that began under a lower value drops its
   * result, so it cannot bring cancelled bets back.
   */
  private recentGeneration = 0;
  /**
   * Device time at which the last accepted read began. The initial 0 gives a huge `recentAge`, so
   * a list that was never read counts as old.
   */
  private recentStarted = 0;
  private recentLoad: Promise<void> | null = null;
  private lobbyLoad: Promise<void> | null = null;
  private balanceLoading = false;
  /**
   * The `reset_at` text already acted on. Without it, a service that keeps sending the same past
   * instant would cause a lobby read on each tick.
   */
  private handledResetAt: string | null = null;
  private disposed = false;
  private ticks = 0;
  // The page's tick counts while it is covered and acts only when shown.
  private readonly refreshRule = new RefreshRule(
    {
      period: BET_TICK_MS,
      onTick: () => this.count(),
      onShown: (cause) => this.shownAgain(cause),
      ticksWhileHidden: true,
    },
    null,
  );
  private readonly moments = new DrawMoments(() => this.momentRead());
  /** The settlement reads this page starts go on only while it is looked at. */
  private readonly shown = () => this.refreshRule.active;
  private readonly settlements;
  private stopNetwork: (() => void) | null = null;

  constructor(
    private readonly state: AppState,
    private readonly network: NetworkStatePort = networkState,
  ) {
    this.settlements = settlementsOf(state);
  }

  get view(): BetView {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Also after `dispose`: a page shown again (strict mode mounts twice) starts afresh. */
  start(): void {
    // Must come first: `update` does nothing while `disposed` is true, so the cached lobby would
    // be lost on a second start.
    this.disposed = false;
    const reads = this.state.pageReads;
    const cached = reads.peek(LOBBY.path);
    this.lobbyGeneration = reads.generation;
    if (cached !== null) {
      try {
        const lobby = LOBBY.decode(cached);
        // The clock is set before `update`, because listeners run inside `update` and may ask for
        // `open`, which depends on `serviceNow`.
        this.syncClock(lobby);
        this.update({ lobby, lobbyFresh: reads.fresh(LOBBY.path, START_FRESH_MS) });
        this.moments.show(lobby);
      } catch {
        // An unreadable cached copy is no copy; the read below brings a good one.
      }
    }
    // `??=` keeps a repeated start without a `dispose` between from subscribing twice and losing
    // the first unsubscribe function.
    this.stopNetwork ??= this.network.subscribe((online) => this.networkChanged(online));
    if (!this.network.online()) this.update({ networkLost: true });
    void this.reload();
    void this.loadRecent();
    void this.refreshBalance();
    this.refreshRule.start();
    this.moments.setActive(this.refreshRule.active);
  }

  /**
   * Reads already under way are not cancelled; they check `disposed` when they finish and leave
   * the view alone.
   */
  dispose(): void {
    this.disposed = true;
    this.refreshRule.stop();
    this.moments.setActive(false);
    this.stopNetwork?.();
    this.stopNetwork = null;
  }

  /**
   * Each call that can change whether the page is active is followed by passing
   * `refreshRule.active` on to `moments`; otherwise the timed lobby reads and the tick would
   * disagree about the page being shown.
   */
  setOnTop(onTop: boolean): void {
    this.refreshRule.setOnTop(onTop);
    this.moments.setActive(this.refreshRule.active);
  }

  lifecycleChanged(state: LifecycleState | null): void {
    this.refreshRule.lifecycleChanged(state);
    this.moments.setActive(this.refreshRule.active);
  }

  // Back in the foreground everything is read; uncovered, only what has grown old meanwhile.
  private shownAgain(cause: ShownCause): void {
    if (cause === 'resumed') return this.retrySync();
    const reads = this.state.pageReads;
    // A closing or draw moment that passed while the page was covered makes even a two-second-old
    // lobby outdated, so age alone does not decide here.
    const passed = periodMoments(this.current.lobby?.current ?? null).some(
      (moment) => moment.at <= this.serviceNow(),
    );
    if (passed || !this.dataSynced || !reads.fresh(LOBBY.path, SHOWN_LOBBY_AGE_MS)) {
      void this.reload();
    }
    if (this.current.recentFailed || this.recentAge >= SHOWN_RECENT_AGE_MS) void this.loadRecent();
    if (this.state.memberAge >= SHOWN_BALANCE_AGE_MS) void this.refreshBalance();
  }

  private networkChanged(online: boolean): void {
    if (this.disposed) return;
    if (!online) return this.update({ networkLost: true });
    // Cleared before the reads have proved anything; a lobby read that fails for lack of network
    // sets it again.
    this.update({ networkLost: false });
    this.retrySync();
  }

  // At a moment of the period only the lobby is read; a new period brings the pending bets.
  private async momentRead(): Promise<Lobby | null> {
    await this.reload();
    // `reload` reports a failure through `lobbyError` instead of rejecting, so the error is
    // checked here; otherwise the old lobby would be returned as if just read.
    return this.current.lobbyError === null ? this.current.lobby : null;
  }

  // Derived values.

  serviceNow(): number {
    return Date.now() + this.clockOffset;
  }

  /**
   * All three must hold: the last read did not fail, the page reads are still in the generation
   * this lobby came from, and the copy is young enough. The last one can change with time alone,
   * so the value is worked out on each call.
   */
  get dataSynced(): boolean {
    const reads = this.state.pageReads;
    return (
      this.current.lobbyFresh &&
      this.lobbyGeneration === reads.generation &&
      reads.fresh(LOBBY.path, SYNCED_MS)
    );
  }

  get open(): boolean {
    if (this.current.networkLost) return false;
    return isOpen(this.current.lobby, this.dataSynced, this.serviceNow());
  }

  /**
   * Rebuilt only when the `profit_status` object itself changes. `pageState` compares limits by
   * identity, so a new instance per call would make it return a new object each time. On the first
   * call the missing cache gives undefined, which differs from null, so limits are built even
   * without a status.
   */
  get limits(): SimulationLimits {
    const profit = this.current.lobby?.profit_status ?? null;
    if (this.limitsCache?.profit !== profit) {
      this.limitsCache = { profit, limits: new SimulationLimits(profit) };
    }
    return this.limitsCache.limits;
  }

  /** Counts redraws; a tick changes it and nothing else, so only time-bound displays follow it. */
  frame = (): number => this.frames;

  /** The device time of the latest redraw: the page's countdown follows this tick, not its own. */
  reading = (): number => this.frameTime;

  /**
   * Moves the countdown's time forward without calling the listeners or counting a frame.
   */
  catchUp = (): void => {
    this.frameTime = Date.now();
  };

  /** The same object until the state or a clock-dependent value of the page changes. */
  pageState = (): BetPageState => {
    // A tick leaves `view` the same object, so the cached state survives it unless `open`,
    // `dataSynced` or `limits` has changed. When a period closes, `open` flips and the page gets a
    // new object without any `update`.
    const next = {
      view: this.current,
      open: this.open,
      dataSynced: this.dataSynced,
      limits: this.limits,
    };
    const cached = this.pageCache;
    if (
      cached === null ||
      cached.view !== next.view ||
      cached.open !== next.open ||
      cached.dataSynced !== next.dataSynced ||
      cached.limits !== next.limits
    ) {
      this.pageCache = next;
    }
    return this.pageCache!;
  };

  get profitBlocked(): boolean {
    return this.limits.blocked;
  }

  get total(): string {
    return totalText(this.current.amount, this.current.selections.length);
  }

  /**
   * Counted from the start of the read, not its end: a list that took 4 s to arrive is already 4 s
   * old, so its age is never understated.
   */
  get recentAge(): number {
    return Date.now() - this.recentStarted;
  }

  // Input.

  setAmount = (amount: string): void => {
    this.update({ amount });
  };

  choose = (key: OptionKey): void => {
    // The bare `choose` is the imported function, not this method.
    this.update({ selections: choose(this.current.selections, key) });
  };

  // Reads.

  reload = (): Promise<void> => {
    this.lobbyLoad ??= this.readLobby().finally(() => {
      this.lobbyLoad = null;
    });
    return this.lobbyLoad;
  };

  loadRecent = (): Promise<void> => {
    this.recentLoad ??= this.readRecent().finally(() => {
      this.recentLoad = null;
    });
    return this.recentLoad;
  };

  /** Pull-to-refresh: the lobby first, then the pending bets. */
  refresh = async (): Promise<void> => {
    await this.reload();
    await this.loadRecent();
  };

  retrySync = (): void => {
    void this.reload();
    void this.loadRecent();
    void this.refreshBalance();
  };

  async refreshBalance(): Promise<void> {
    const { submitting, cancellingPlay } = this.current;
    // While a bet is being sent or cancelled, those operations refresh the user themselves,
    // calling `state.refreshUser` directly because this method would return at once.
    if (this.disposed || this.balanceLoading || submitting || cancellingPlay !== null) return;
    if (this.state.user === null) return;
    this.balanceLoading = true;
    try {
      await this.state.refreshUser();
      // The balance lives in the app state, not in the view, so the listeners are called without
      // replacing the view.
      if (!this.disposed) this.redraw();
    } catch {
      // Silent: the next five-second tick tries again.
    } finally {
      this.balanceLoading = false;
    }
  }

  private async readLobby(): Promise<void> {
    try {
      const lobby = await LOBBY.read((path) => this.state.pageReads.read(path, 0));
      if (this.disposed) return;
      const before = this.current.lobby;
      // The first lobby never counts as a move, since `start` has already asked for the pending
      // bets. Going from a period to none, or back, does count.
      const moved = before !== null && !samePeriodOrNone(lobby.current, before.current);
      // Offset and generation are set before `update`, so that listeners running inside it see
      // `open` and `dataSynced` worked out from the new lobby.
      this.syncClock(lobby);
      this.lobbyGeneration = this.state.pageReads.generation;
      this.update({ lobby, lobbyFresh: true, lobbyError: null, networkLost: false });
      this.moments.show(lobby);
      this.settlements.lobbySeen(lobby, this.shown);
      // The next period means the last one was drawn: bets of the member may have settled.
      if (moved && this.current.recentLoaded) void this.loadRecent();
    } catch (error) {
      if (this.disposed) return;
      // Once set, the flag survives a later failure of another kind; a successful read or the
      // platform's online signal clears it.
      const networkLost = this.current.networkLost || lacksNetwork(error);
      this.update({ lobbyError: error, lobbyFresh: false, networkLost });
    }
  }

  private async readRecent(): Promise<void> {
    const generation = this.recentGeneration;
    const started = Date.now();
    try {
      const orders = await pendingBets.read((path) => this.state.api.get(path));
      // Checked for failures too: an error from a read that a cancellation has overtaken must not
      // mark the newer list as failed.
      if (this.disposed || generation !== this.recentGeneration) return;
      this.recentStarted = started;
      this.update({
        pendingBets: orders,
        recentLoaded: true,
        recentFailed: false,
        recentError: null,
      });
      this.settlements.pendingSeen(orders, this.shown);
    } catch (error) {
      if (this.disposed || generation !== this.recentGeneration) return;
      this.update({ recentFailed: true, recentError: error });
    }
  }

  private syncClock(lobby: Lobby): void {
    this.clockOffset = lenientOffset(lobby.server_time, Date.now());
  }

  // The tick: counted every second from the start, acting only while the page is shown.

  private count(): void {
    // Counted before the check, so the 5 and 15 second rhythm runs on while the page is covered.
    this.ticks += 1;
    if (this.refreshRule.active) this.tick();
  }

  /**
   * After the redraw, one of three cases is taken: a profit reset that has just passed reads the
   * lobby; each 15th tick reads lobby and pending bets; other 5th ticks repeat only what failed or
   * is out of sync. At tick 10 with all in order just the balance is read; at tick 15 all three
   * are, unless a reset takes that turn.
   */
  private tick(): void {
    this.redraw();
    const resetAt = this.current.lobby?.profit_status?.reset_at ?? null;
    const reset = parseInstant(resetAt);
    if (reset !== null && reset <= this.serviceNow() && resetAt !== this.handledResetAt) {
      this.handledResetAt = resetAt;
      void this.reload();
    } else if (this.ticks % 15 === 0) {
      void this.reload();
      void this.loadRecent();
    } else if (this.ticks % 5 === 0) {
      if (this.current.lobbyError !== null || !this.dataSynced) void this.reload();
      if (this.current.recentFailed) void this.loadRecent();
    }
    if (this.ticks % 5 === 0) void this.refreshBalance();
  }

  // Writes.

  submit = async (): Promise<void> => {
    const { submitting, cancellingPlay, selections, amount } = this.current;
    // No await comes between this check and setting `submitting`, so a second tap returns here,
    // even while the question is still open.
    if (submitting || cancellingPlay !== null) return;
    const limits = this.limits;
    if (limits.blocked) return toast(limits.message);
    if (this.current.networkLost) return toast(OFFLINE_LINE);
    if (!this.open) return toast('本期不可投注，请刷新期次');
    if (selections.length !== 1) return toast('请从大、小、单、双中选择一项');
    // The assertions rely on the `open` check above having turned away a missing lobby or period.
    const period = this.current.lobby!.current!;
    const keys = orderedSelections(selections);
    let normalized: string;
    try {
      normalized = validateAmount(amount.trim(), {
        min: ruleMoney(period, 'min'),
        max: ruleMoney(period, 'max'),
      });
      this.checkTotal(normalized, keys.length);
    } catch (error) {
      return toast(error);
    }
    const total = this.total;
    this.update({ submitting: true });
    const yes = await confirm('确认投注', betQuestion(period, keys, normalized, total));
    if (!yes) {
      if (!this.disposed) this.update({ submitting: false });
      return;
    }
    if (this.disposed) return;
    try {
      // Ticks go on while the question is shown, so the lobby may have been replaced. Limits,
      // network and period are checked again, and the bet goes out only for the period the member
      // confirmed.
      const again = this.limits;
      if (again.blocked) return toast(again.message);
      if (this.current.networkLost) return toast(OFFLINE_LINE);
      if (!this.open || !samePeriod(this.current.lobby?.current ?? null, period)) {
        return toast('期次已变化，请重新确认');
      }
      await this.send(period, keys[0]!, normalized);
    } finally {
      if (!this.disposed) this.update({ submitting: false });
    }
  };

  private checkTotal(amount: string, count: number): void {
    const lobby = this.current.lobby;
    validateTotal(
      amount,
      count,
      this.limits,
      lobby?.profit_status ?? null,
      this.state.user?.balance ?? null,
    );
  }

  private async send(period: Period, selection: OptionKey, amount: string): Promise<void> {
    try {
      // Checked again with the balance and limits held now, which may differ from those before the
      // question. The count is 1 because `submit` lets exactly one selection through.
      this.checkTotal(amount, 1);
      await this.state.submit(ordersPath.batch, betBody(period.id, selection, amount));
      if (!this.disposed) this.update({ amount: '' });
      // A failed balance refresh is swallowed: the bet has been accepted, and reaching the catch
      // below would show an error for it.
      await this.state.refreshUser().catch(() => undefined);
      if (this.disposed) return;
      toast('提交成功');
      await this.reload();
      await this.loadRecent();
    } catch (error) {
      // The typed amount stays, as it is cleared only after success; lobby and balance are read
      // again in case the refusal came from a change in either.
      toast(error);
      await this.reload();
      await this.state.refreshUser().catch(() => undefined);
    }
  }

  cancelCurrent = async (play: PlayKey, orders: readonly PendingOrder[]): Promise<void> => {
    const { submitting, cancellingPlay, recentLoaded, recentFailed } = this.current;
    if (submitting || cancellingPlay !== null) return;
    const period = this.current.lobby?.current ?? null;
    // The bets must come from a list that loaded without a later failure, belong to the current
    // period and have ids a number holds exactly; `canCancelCurrentBets` also gets the list's age.
    const valid =
      recentLoaded &&
      !recentFailed &&
      period !== null &&
      orders.every((order) => order.period === period.number && Number.isSafeInteger(order.id)) &&
      canCancelCurrentBets(orders, this.recentAge);
    if (!valid) return toast('投注信息已变化或已过取消截止时间，请刷新后重试');
    // `map` makes a new array, so the caller's orders keep their sequence. The comparator is
    // needed because the default sort compares text and would put 10 before 9.
    const ids = orders.map((order) => order.id).sort((a, b) => a - b);
    // Makes reads already under way drop their lists. The later increases do the same for reads
    // begun during the request, whether it succeeded or failed.
    this.recentGeneration += 1;
    this.update({ cancellingPlay: play });
    let failure: unknown = null;
    let succeeded = false;
    try {
      await this.state.submit(ordersPath.cancelBatch, cancelBatchBody(period.id, play, ids));
      succeeded = true;
      if (!this.disposed) {
        this.recentGeneration += 1;
        const gone = new Set(ids);
        this.update({
          pendingBets: this.current.pendingBets.filter((order) => !gone.has(order.id)),
        });
      }
    } catch (error) {
      failure = error;
    }
    this.recentGeneration += 1;
    // The outcome is kept as a flag, so a failed refresh changes only the final message and not
    // the result of the cancellation.
    const balanced = await this.state.refreshUser().then(
      () => true,
      () => false,
    );
    if (this.disposed) return;
    await this.reload();
    // An outdated read may still be running, and `loadRecent` would join it and get nothing.
    // Waiting for it first makes the next call start a read under the current generation.
    await this.recentLoad;
    if (this.disposed) return;
    await this.loadRecent();
    if (this.disposed) return;
    this.update({ cancellingPlay: null });
    if (!succeeded) toast(cancelFailure(failure));
    else if (balanced) toast(`本期${PLAY_LABELS[play]}投注已取消，已退回本金`);
    else toast('投注已取消，余额暂未刷新，请稍后重试刷新');
  };

  private redraw(): void {
    if (this.disposed) return;
    this.notify();
  }

  private update(change: Partial<BetView>): void {
    if (this.disposed) return;
    // Always a new object, so `pageState` changes too, even when the new values equal the old
    // ones.
    this.current = { ...this.current, ...change };
    this.notify();
  }

  private notify(): void {
    this.frames += 1;
    this.frameTime = Date.now();
    // Loops over a copy because a listener may subscribe or unsubscribe while it runs; one added
    // meanwhile is first called at the next change.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The failure's own message; a failure without one gets the page's fallback. */
export function failureText(error: unknown): string {
  return isApiException(error) || isFormatError(error) ? error.message : '响应解析失败，请稍后重试';
}

/**
 * The fallback sends the member to check the bets instead of saying they still stand, because an
 * unreadable answer does not show whether the cancellation took effect.
 */
function cancelFailure(error: unknown): string {
  return isApiException(error) || isFormatError(error)
    ? error.message
    : '取消未完成，请刷新查看投注状态';
}

/**
 * Turns a missing rule or a null bound into undefined, the form in which `validateAmount` receives
 * an absent limit.
 */
function ruleMoney(period: Period, key: 'min' | 'max'): string | undefined {
  return period.rule?.[key] ?? undefined;
}

/**
 * Two missing periods count as the same. Ids are compared as JSON text, so the number 7 and the
 * string "7" differ.
 */
function samePeriodOrNone(a: Period | null, b: Period | null): boolean {
  return JSON.stringify(a?.id ?? null) === JSON.stringify(b?.id ?? null);
}

/**
 * Stricter than `samePeriodOrNone`: a missing period never matches, so a bet is not sent once the
 * period is gone.
 */
function samePeriod(a: Period | null, b: Period): boolean {
  return a !== null && JSON.stringify(a.id) === JSON.stringify(b.id);
}

/**
 * Missing period numbers and multipliers appear as a dash; special rules, when present, follow
 * after a blank line.
 */
function betQuestion(period: Period, keys: OptionKey[], amount: string, total: string): string {
  const body =
    `第${period.number ?? '—'}期\n${optionLabels(keys)} · 共${keys.length}项\n` +
    `赔率：${period.rule?.demo_multiplier ?? '—'}（含本金）\n投注金额：${amount} USDT\n合计金额：${total} USDT`;
  const special = period.rule?.special_rules;
  return special ? `${body}\n\n${special}` : body;
}

/*
 * Drives a `BetController` on a real `AppState` over a scripted transport, with the clock faked at
 * the fixtures' moment. `started` brings both up and lets the first reads settle; a test then
 * moves time or swaps an answer, and checks the controller's view or the requests the transport
 * recorded. A later `reply` for a path takes the place of the earlier one, and the last answer
 * given repeats. The dialog and the toasts are mocked, so a test decides what the member answers
 * and reads what was said.
 */
import { ApiException } from '../../core/api/api_exception';
import type { JsonObject } from '../../core/json';
import { AppState } from '../../state/app_state';
import type { NetworkStatePort } from '../../platform/network_state_port';
import { member, ScriptedTransport } from '../../test_support/app_harness';
import { confirm } from '../../ui/confirm';
import { toast, toastText } from '../../ui/toast';
import { BetController } from './bet_controller';
import { lobby, pendingOrder, pendingPage, SERVICE_NOW } from './bet_fixtures';

// Jest lifts these mocks above the imports, so the controller receives them too.
jest.mock('../../ui/confirm', () => ({ confirm: jest.fn() }));
// Only `toast` is replaced; the real `toastText` stays because `lastToast` uses it to read a
// toast's words.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

const PENDING = 'orders/?status=pending&page=1';
const confirmMock = jest.mocked(confirm);
const toastMock = jest.mocked(toast);
/**
 * A read that stays under way for the whole test, so that no new answer can affect the result.
 */
const never = () => new Promise<JsonObject>(() => undefined);
/**
 * Lets settled promises and timers already due run without moving the clock.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const lastToast = () => toastText(toastMock.mock.lastCall?.[0]);

/**
 * `started` adds each controller here so that the cleanup can dispose of it even when a test fails
 * halfway.
 */
let controllers: BetController[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(SERVICE_NOW);
  // The member agrees by default. The reset also drops implementations that an earlier test gave
  // the dialog.
  confirmMock.mockReset().mockResolvedValue(true);
  toastMock.mockReset();
});

afterEach(() => {
  // Disposal comes before the real timers return, while the controllers' timers still belong to
  // the fake clock.
  for (const controller of controllers) controller.dispose();
  controllers = [];
  jest.useRealTimers();
});

/**
 * The usual starting point: a balance of 500.00, an open period and no pending bets. Tests
 * override single paths on the result.
 */
function transport(): ScriptedTransport {
  return new ScriptedTransport()
    .reply('GET', 'me/', member({ balance: '500.00' }))
    .reply('GET', 'lobby/', lobby())
    .reply('GET', PENDING, pendingPage([]));
}

/**
 * Counts on across the tests and is not reset. The `key-1` expected further down holds because no
 * earlier test sends a bet, so a sending test placed before it would shift that number.
 */
let keys = 0;
/**
 * `prepare` runs after the state is restored but before the controller exists, which is the moment
 * to fill the page cache that the controller starts from.
 */
async function started(
  scripted: ScriptedTransport,
  prepare?: (state: AppState) => Promise<void>,
  network?: NetworkStatePort,
) {
  const state = new AppState(scripted, { newKey: () => `key-${++keys}` });
  await state.restore();
  await prepare?.(state);
  const controller = new BetController(state, network);
  controllers.push(controller);
  controller.start();
  await flush();
  return { state, controller };
}

/**
 * The bodies in the order they were sent. Use it for paths that are posted to, since each request
 * must carry a body.
 */
function bodiesTo(scripted: ScriptedTransport, path: string): JsonObject[] {
  return scripted.sentTo(path).map((request) => JSON.parse(request.body!) as JsonObject);
}

describe('start-up from the cached lobby', () => {
  it.each([
    ['10 seconds old: open at once', 10_000, true],
    ['20 seconds old: closed until the first read', 20_000, false],
  ])('a copy %s', async (_case, age, open) => {
    const scripted = transport();
    const { controller } = await started(scripted, async (state) => {
      // Fills the cache at the fixtures' moment; moving the clock afterwards is what ages the
      // copy. At 20 seconds the period itself still has 10 seconds to run, so it is the copy's age
      // that closes betting.
      await state.pageReads.read('lobby/', 0);
      jest.setSystemTime(SERVICE_NOW + age);
      // The page's own read stays under way, so only the cached copy decides.
      scripted.reply('GET', 'lobby/', never());
    });
    // The old copy is shown at both ages; only permission to bet depends on its age.
    expect(controller.view.lobby).not.toBeNull();
    expect(controller.open).toBe(open);
  });
});

describe('the clock', () => {
  it('follows the service when the device is five minutes fast', async () => {
    // By the device's clock the period would have closed long ago, as it has only 30 seconds left
    // by the service's.
    jest.setSystemTime(SERVICE_NOW + 5 * 60_000);
    const { controller } = await started(transport());
    expect(controller.open).toBe(true);
    await jest.advanceTimersByTimeAsync(29_000);
    expect(controller.open).toBe(true);
  });

  it('is closed once the service reaches the closing time', async () => {
    const scripted = transport();
    const { controller } = await started(scripted);
    // With later reads hanging, the closing must come from the clock alone. The first answer is
    // almost 30 seconds old by then and still keeps betting open, unlike the aged cached copy
    // above.
    scripted.reply('GET', 'lobby/', never());
    await jest.advanceTimersByTimeAsync(29_999);
    expect(controller.open).toBe(true);
    // The closing time itself already counts as closed: open at 29,999 ms, closed at 30,000.
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.open).toBe(false);
  });
});

describe('the tick', () => {
  it('retries a failed lobby read every 5 seconds and reads everything every 15', async () => {
    const scripted = transport().reply('GET', 'lobby/', new ApiException('服务器繁忙', 503));
    const { controller } = await started(scripted);
    expect(controller.view.lobbyError).not.toBeNull();
    await jest.advanceTimersByTimeAsync(10_000);
    // Reads at 0, 5 and 10 seconds, all failed.
    expect(scripted.sentTo('lobby/')).toHaveLength(3);
    scripted.reply('GET', 'lobby/', lobby());
    await jest.advanceTimersByTimeAsync(5_000);
    expect(controller.view.lobbyError).toBeNull();
    // The fourth lobby read, at 15 seconds, succeeds and falls together with the full read, hence
    // the second read of the pending bets. Ten seconds later the lobby count is still four,
    // because the five-second retry ends once a read succeeds.
    expect(scripted.sentTo(PENDING)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(scripted.sentTo('lobby/')).toHaveLength(4);
  });

  it('reads the balance on every fifth tick', async () => {
    const scripted = transport();
    await started(scripted);
    // Start-up reads the member too, so the test counts from here: one more at 5 seconds, then two
    // more at 10 and 15.
    const reads = scripted.sentTo('me/').length;
    await jest.advanceTimersByTimeAsync(4_999);
    expect(scripted.sentTo('me/')).toHaveLength(reads);
    await jest.advanceTimersByTimeAsync(1);
    expect(scripted.sentTo('me/')).toHaveLength(reads + 1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(scripted.sentTo('me/')).toHaveLength(reads + 3);
  });

  it('keeps the last lobby on a failed read, with betting closed', async () => {
    const scripted = transport();
    const { controller } = await started(scripted);
    const shown = controller.view.lobby;
    scripted.reply('GET', 'lobby/', new ApiException('服务器繁忙', 503));
    await controller.reload();
    // Identity is checked, not just equality: the failed read leaves the very same lobby in place.
    // Betting closes although that lobby's period is still running.
    expect(controller.view.lobby).toBe(shown);
    expect(controller.view.lobbyError).toEqual(new ApiException('服务器繁忙', 503));
    expect(controller.open).toBe(false);
  });

  it('reads the lobby again on the next fifth tick after the cache was cleared', async () => {
    const scripted = transport();
    const { controller, state } = await started(scripted);
    await jest.advanceTimersByTimeAsync(1_000);
    // Clearing only marks the data as out of step; no read follows until the fifth tick. A healthy
    // lobby would not be read at that tick.
    state.pageReads.clear();
    expect(controller.dataSynced).toBe(false);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(scripted.sentTo('lobby/')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(scripted.sentTo('lobby/')).toHaveLength(2);
    expect(controller.open).toBe(true);
  });

  it('answers a passed reset time with one extra reload, once', async () => {
    const scripted = transport().reply(
      'GET',
      'lobby/',
      lobby({ profit: { reset_at: new Date(SERVICE_NOW - 1000).toISOString() } }),
    );
    await started(scripted);
    await jest.advanceTimersByTimeAsync(1_000);
    // The first tick finds the reset time passed and reads again. The answer carries the same past
    // time, so without a guard each later tick would ask once more; up to the fourth second none
    // does.
    expect(scripted.sentTo('lobby/')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(scripted.sentTo('lobby/')).toHaveLength(2);
  });

  it('stops in the background and reads at once on return', async () => {
    const scripted = transport();
    const { controller } = await started(scripted);
    controller.lifecycleChanged('paused');
    // Long enough for two regular full reads, at 15 and 30 seconds, neither of which may happen
    // while paused.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(scripted.sentTo('lobby/')).toHaveLength(1);
    controller.lifecycleChanged('resumed');
    await flush();
    expect(scripted.sentTo('lobby/')).toHaveLength(2);
    expect(scripted.sentTo(PENDING)).toHaveLength(2);
  });

  it('does nothing while another screen lies on top and reads everything when shown again', async () => {
    const scripted = transport();
    const { controller } = await started(scripted);
    controller.setOnTop(false);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(scripted.sentTo('lobby/')).toHaveLength(1);
    // The reads follow without any time passing, so they come from the return itself and not from
    // a tick.
    controller.setOnTop(true);
    await flush();
    expect(scripted.sentTo('lobby/')).toHaveLength(2);
    expect(scripted.sentTo(PENDING)).toHaveLength(2);
    expect(scripted.sentTo('me/')).toHaveLength(3);
  });

  it('counts its ticks on while covered, so the fifteenth comes on time after', async () => {
    const scripted = transport();
    const { controller } = await started(scripted);
    await jest.advanceTimersByTimeAsync(3_000);
    controller.setOnTop(false);
    // The count stands at 13 when the screen is shown again, so the next full read is due 2
    // seconds later. Had it stopped at 3, that read would be 12 seconds away.
    await jest.advanceTimersByTimeAsync(10_000);
    controller.setOnTop(true);
    await flush();
    // Taken after the return's own read has settled, so that only the read of the fifteenth tick
    // is counted below.
    const reads = scripted.sentTo(PENDING).length;
    await jest.advanceTimersByTimeAsync(1_999);
    expect(scripted.sentTo(PENDING)).toHaveLength(reads);
    await jest.advanceTimersByTimeAsync(1);
    expect(scripted.sentTo(PENDING)).toHaveLength(reads + 1);
  });
});

describe('submit', () => {
  // The spaces around the amount are deliberate: they show that the sent value is normalised while
  // the field keeps what was typed until a bet succeeds.
  async function ready(scripted = transport()) {
    const started_ = await started(scripted);
    started_.controller.choose('big');
    started_.controller.setAmount(' 10 ');
    return started_;
  }

  it('sends the confirmed period, the selection and the normalised amount', async () => {
    const scripted = transport().reply('POST', 'orders/batch/', { ok: true });
    const { controller } = await ready(scripted);
    await controller.submit();
    // The second argument of the dialog call is its text. It shows the period's number, 3001,
    // while the request below carries its id, 41.
    expect(confirmMock.mock.calls[0]![1]).toBe(
      '第3001期\n大 · 共1项\n赔率：1.98（含本金）\n投注金额：10.00 USDT\n合计金额：10.00 USDT',
    );
    expect(bodiesTo(scripted, 'orders/batch/')).toEqual([
      { period: 41, selections: ['big'], amount: '10.00', key: 'key-1' },
    ]);
    expect(toastMock).toHaveBeenCalledWith('提交成功');
    expect(controller.view).toMatchObject({ amount: '', submitting: false });
  });

  // Each row is a change that happens while the dialog is open. When limits and period change
  // together the limits are named, so they are checked first. With 5.00 of pending room or
  // balance, the total of 10.00 no longer fits.
  it.each([
    [
      'a new period',
      'lobby/',
      lobby({ current: { id: 42, number: '3002' } }),
      '期次已变化，请重新确认',
    ],
    [
      'the period closed',
      'lobby/',
      lobby({ current: { status: 'closed' } }),
      '期次已变化，请重新确认',
    ],
    [
      'the limits reached',
      'lobby/',
      lobby({ profit: { profit: '5000.00' } }),
      '当日净盈达限，暂停新投注；北京时间00:00重置。',
    ],
    [
      'the limits reached as the period closed',
      'lobby/',
      lobby({ current: { status: 'closed' }, profit: { profit: '5000.00' } }),
      '当日净盈达限，暂停新投注；北京时间00:00重置。',
    ],
    [
      'less pending room than the total',
      'lobby/',
      lobby({ profit: { pending_remaining: '5.00' } }),
      '本次合计金额不能超过未开奖剩余额度 5.00',
    ],
    ['a balance below the total', 'me/', member({ balance: '5.00' }), '可用余额不足'],
  ])(
    'checks again after the dialog and sends nothing with %s',
    async (_case, path, answer, message) => {
      const scripted = transport();
      const { controller, state } = await ready(scripted);
      // Stands in for the time the member spends in the dialog: the new answer is read into the
      // state first, and only then does the member agree.
      confirmMock.mockImplementation(async () => {
        scripted.reply('GET', path, answer);
        await controller.reload();
        await state.refreshUser();
        return true;
      });
      await controller.submit();
      expect(lastToast()).toBe(message);
      expect(scripted.sentTo('orders/batch/')).toHaveLength(0);
      expect(controller.view.submitting).toBe(false);
    },
  );

  it('retries a failed bet with the same key', async () => {
    const scripted = transport().reply(
      'POST',
      'orders/batch/',
      new ApiException('服务器繁忙，请稍后重试', 503),
      { ok: true },
    );
    const { controller } = await ready(scripted);
    await controller.submit();
    expect(lastToast()).toBe('服务器繁忙，请稍后重试');
    expect(controller.view.amount).toBe(' 10 ');
    // The failure left option and amount untouched, so this is the same bet again, and it must go
    // out under the key of the first attempt.
    await controller.submit();
    const [first, second] = bodiesTo(scripted, 'orders/batch/');
    expect(second!['key']).toBe(first!['key']);
  });

  const closed = { status: 'closed' };
  // Leaves the bet from `ready` as it is, for the rows where the lobby alone causes the refusal.
  const keep = () => undefined;
  // `ready` has already chosen big, so choosing it again clears it and leaves no option. The 600
  // is above the balance of 500.00.
  it.each([
    ['no option', lobby(), (c: BetController) => c.choose('big'), '请从大、小、单、双中选择一项'],
    [
      'letters',
      lobby(),
      (c: BetController) => c.setAmount('abc'),
      '金额格式无效，请输入最多两位小数',
    ],
    [
      'an amount above the balance',
      lobby(),
      (c: BetController) => c.setAmount('600'),
      '可用余额不足',
    ],
    ['a closed period', lobby({ current: closed }), keep, '本期不可投注，请刷新期次'],
    [
      'a closed period at reached limits, naming the limits',
      lobby({ current: closed, profit: { profit: '5000.00' } }),
      keep,
      '当日净盈达限，暂停新投注；北京时间00:00重置。',
    ],
  ])('refuses %s before asking', async (_case, answer, change, message) => {
    const { controller } = await ready(transport().reply('GET', 'lobby/', answer));
    change(controller);
    await controller.submit();
    expect(lastToast()).toBe(message);
    expect(confirmMock).not.toHaveBeenCalled();
  });
});

describe('cancelCurrent', () => {
  it('drops a pending-bets read that began before the cancel', async () => {
    const scripted = transport().reply('GET', PENDING, pendingPage([pendingOrder(7)]));
    const { controller, state } = await started(scripted);
    const orders = controller.view.pendingBets;
    // Assigned inside the promise's executor, which runs at once; the compiler cannot see that,
    // hence the `!`.
    let release!: (page: JsonObject) => void;
    scripted.reply(
      'GET',
      PENDING,
      new Promise<JsonObject>((resolve) => (release = resolve)),
      // The read after the cancel fails, so the list shows what the early read left behind.
      new ApiException('服务器繁忙', 503),
    );
    // Not awaited, as it cannot finish before `release` is called. It must start before the
    // cancel, so that it takes the held answer and the later read takes the failure.
    void controller.loadRecent();
    scripted.reply('POST', 'orders/cancel-batch/', { ok: true });
    const cancelling = controller.cancelCurrent('size', orders);
    await flush();
    // The order has gone although the read after the cancel failed, so the cancel itself removes
    // it from the list.
    expect(controller.view.pendingBets).toEqual([]);
    // The early read answers late with the order that is gone by now.
    release(pendingPage([pendingOrder(7)]));
    await cancelling;
    // The late page still holds order 7. Accepting it would bring a cancelled bet back on screen.
    expect(controller.view.pendingBets).toEqual([]);
    expect(bodiesTo(scripted, 'orders/cancel-batch/')).toEqual([
      { period: 41, play: 'size', order_ids: [7], key: expect.any(String) },
    ]);
    expect(toastMock).toHaveBeenLastCalledWith('本期大小投注已取消，已退回本金');
    expect(state.user).not.toBeNull();
  });

  // In the last row the order may be cancelled when the list is read, but its deadline of 10
  // seconds has passed at 10.5. The regular read at 15 has not yet replaced the list, so the
  // controller must compare the time itself.
  it.each([
    ['a row of another period', pendingOrder(8, { period: '3000' }), 0],
    ['an order the service will not cancel', pendingOrder(8, { cancel_allowed: false }), 0],
    [
      'a list older than the cancel window',
      pendingOrder(8, { cancel_deadline: new Date(SERVICE_NOW + 10_000).toISOString() }),
      10_500,
    ],
  ])('refuses %s by itself, without sending', async (_case, order, age) => {
    const scripted = transport().reply('GET', PENDING, pendingPage([order]));
    const { controller } = await started(scripted);
    await jest.advanceTimersByTimeAsync(age);
    await controller.cancelCurrent('size', controller.view.pendingBets);
    expect(toastMock).toHaveBeenCalledWith('投注信息已变化或已过取消截止时间，请刷新后重试');
    expect(scripted.sentTo('orders/cancel-batch/')).toHaveLength(0);
    expect(controller.view.cancellingPlay).toBeNull();
  });

  // The failures are functions, so a rejected promise is created only when its test runs.
  it.each([
    [
      'a service refusal',
      () => new ApiException('本期已开奖，无法取消', 400),
      '本期已开奖，无法取消',
    ],
    ['a failure without a message', silentFailure, '取消未完成，请刷新查看投注状态'],
  ])('shows %s after reading everything again', async (_case, failure, message) => {
    const scripted = transport()
      .reply('GET', PENDING, pendingPage([pendingOrder(7)]))
      .reply('POST', 'orders/cancel-batch/', failure());
    const { controller } = await started(scripted);
    await controller.cancelCurrent('size', controller.view.pendingBets);
    expect(lastToast()).toBe(message);
    // One read from start-up and one after the failure. The order is still in the second page, so
    // it stays listed and can be tried again.
    expect(scripted.sentTo('lobby/')).toHaveLength(2);
    expect(scripted.sentTo(PENDING)).toHaveLength(2);
    expect(controller.view).toMatchObject({
      cancellingPlay: null,
      pendingBets: [expect.anything()],
    });
  });

  it('says so when the bets were cancelled but the balance could not be read', async () => {
    const scripted = transport()
      .reply('GET', PENDING, pendingPage([pendingOrder(7)]), pendingPage([]))
      .reply('POST', 'orders/cancel-batch/', { ok: true });
    const { controller } = await started(scripted);
    // Set only now, because start-up needs the member to be readable. The cancel succeeds and the
    // balance read after it fails, which calls for a message of its own.
    scripted.reply('GET', 'me/', new ApiException('服务器繁忙', 503));
    await controller.cancelCurrent('size', controller.view.pendingBets);
    expect(lastToast()).toBe('投注已取消，余额暂未刷新，请稍后重试刷新');
  });
});

// A rejection that is neither a service error nor a format error, and carries no message.
function silentFailure(): Promise<JsonObject> {
  const failure = Promise.reject(new Error());
  // Attaches a handler so that the rejection is not reported as unhandled before the transport
  // hands it out. The returned promise still rejects for whoever awaits it.
  failure.catch(() => undefined);
  return failure;
}

describe('reads at the moments of the period', () => {
  const at = (ms: number) => new Date(SERVICE_NOW + ms).toISOString();
  // `times` holds the opening, closing and draw as milliseconds from the fixtures' moment;
  // negative values lie in the past.
  const period = (id: number, status: string, times: [number, number, number]) => ({
    ...(lobby().current as JsonObject),
    id,
    number: String(3000 + id),
    status,
    opens_at: at(times[0]),
    closes_at: at(times[1]),
    draws_at: at(times[2]),
  });
  // Carries no status, unlike the 503 failures. It is a constant because the last check below
  // compares it by identity.
  const offline = new ApiException('网络连接失败，请检查网络');

  /** Answers the lobby as the service would at the time asked, and notes when it was asked. */
  function clocked(before: JsonObject, after: JsonObject | ApiException, switchAt: number) {
    const scripted = transport();
    const asked: number[] = [];
    // Kept before the method is replaced, so that other paths still get their scripted answers.
    const get = scripted.get.bind(scripted);
    scripted.get = (path: string) => {
      if (path !== 'lobby/') return get(path);
      const now = Date.now() - SERVICE_NOW;
      asked.push(now);
      // The replacement goes round the transport's own recording, so it notes the request itself
      // to keep `sentTo` right.
      scripted.sent.push({ method: 'GET', path });
      const current = now >= switchAt ? after : before;
      if (current instanceof ApiException) return Promise.reject(current);
      // The server time moves with the fake clock; a fixed one would make each later answer look
      // as if no time had passed.
      return Promise.resolve({ ...lobby(), server_time: at(now), current });
    };
    return { scripted, asked };
  }

  // The moment is 31.5 s in, away from the regular reads at every fifteenth tick. The pending
  // bets are read again only when a new period shows: the last one was drawn.
  it.each<[string, JsonObject, JsonObject | ApiException, number[], boolean, number]>([
    [
      'the close',
      period(41, 'open', [-20_000, 31_500, 41_500]),
      period(41, 'closed', [-20_000, 31_500, 41_500]),
      [31_550],
      false,
      0,
    ],
    [
      'the draw',
      period(41, 'closed', [-50_000, -1_000, 31_500]),
      period(42, 'open', [31_500, 81_500, 91_500]),
      [31_550],
      true,
      1,
    ],
    [
      'the opening',
      period(41, 'scheduled', [31_500, 81_500, 91_500]),
      period(41, 'open', [31_500, 81_500, 91_500]),
      [31_550],
      true,
      0,
    ],
    [
      'an answer still old',
      period(41, 'open', [-20_000, 31_500, 41_500]),
      period(41, 'open', [-20_000, 31_500, 41_500]),
      [31_550, 32_550, 34_550, 38_550],
      false,
      0,
    ],
    [
      'no network',
      period(41, 'open', [-20_000, 31_500, 41_500]),
      offline,
      [31_550, 32_550, 34_550, 35_000, 38_550, 40_000],
      false,
      0,
    ],
  ])('at %s', async (_case, before, after, reads, openAfter, pendingReads) => {
    const { scripted, asked } = clocked(before, after, 31_500);
    const { controller } = await started(scripted);
    // Stops half a second short of the moment, with the regular reads at 15 and 30 seconds done,
    // to count the pending reads so far.
    await jest.advanceTimersByTimeAsync(31_000);
    const pending = scripted.sentTo(PENDING).length;
    // Reaches 31,600 ms, just after the read expected at 31,550.
    await jest.advanceTimersByTimeAsync(600);
    expect(controller.open).toBe(openAfter);
    // Ends at 41,000 ms, before the draw at 41,500 and the regular read at 45,000. An answer that
    // is still old is asked for again after 1, 2 and 4 seconds. Without a network, the five-second
    // retries at 35,000 and 40,000 come on top.
    await jest.advanceTimersByTimeAsync(41_000 - 31_600);
    expect(asked.filter((time) => time > 31_000)).toEqual(reads);
    expect(scripted.sentTo(PENDING)).toHaveLength(pending + pendingReads);
    expect(controller.view.networkLost).toBe(after === offline);
  });
});

describe('the network state', () => {
  /** A started controller with a bet chosen, on a network the test switches with `tell`. */
  async function onSwitchedNetwork() {
    // Does nothing until the controller subscribes, which puts its listener here.
    let tell: (online: boolean) => void = () => undefined;
    const network = {
      // Stays true throughout, so a loss can reach the controller only through the listener.
      online: () => true,
      subscribe: (listener: (online: boolean) => void) => {
        tell = listener;
        return () => undefined;
      },
    };
    const scripted = transport();
    const { controller } = await started(scripted, undefined, network);
    controller.choose('big');
    controller.setAmount('10');
    // Wrapped so that the call reaches whichever listener is current at that time.
    return { scripted, controller, tell: (online: boolean) => tell(online) };
  }

  it('closes betting the moment the platform says the network is gone, and reads when it is back', async () => {
    const { scripted, controller, tell } = await onSwitchedNetwork();
    expect(controller.open).toBe(true);

    tell(false);
    // Checked with no flush in between: the loss must take effect within the call, without waiting
    // for a read to fail.
    expect(controller.open).toBe(false);
    expect(controller.view.networkLost).toBe(true);
    await controller.submit();
    expect(confirmMock).not.toHaveBeenCalled();
    expect(lastToast()).toContain('网络');
    expect(scripted.sentTo('orders/batch/')).toHaveLength(0);

    const reads = scripted.sentTo('lobby/').length;
    tell(true);
    // The loss is withdrawn at once, before the new read answers; betting is checked only after
    // that read has settled.
    expect(controller.view.networkLost).toBe(false);
    await flush();
    expect(scripted.sentTo('lobby/')).toHaveLength(reads + 1);
    expect(controller.open).toBe(true);
  });

  it('sends nothing when the network goes while the member confirms', async () => {
    const { scripted, controller, tell } = await onSwitchedNetwork();
    // The member agrees, but the network has gone by then, so the check after the dialog has to
    // stop the bet.
    confirmMock.mockImplementation(async () => {
      tell(false);
      return true;
    });
    await controller.submit();
    expect(scripted.sentTo('orders/batch/')).toHaveLength(0);
    expect(lastToast()).toContain('网络');
  });
});

/*
 * Renders `RemoteBody` with a loader whose answers the test releases by hand, so the screen can be
 * checked while a read is still running. A typical test sets the body up, settles the first load,
 * then causes another read by a tick, a route or app change, a press or a pull. The number of load
 * calls shows whether a read was sent, and the visible text shows how its outcome was treated.
 * Fake timers drive the interval.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException } from '../core/api/api_exception';
import type { JsonObject } from '../core/json';
import { MemoryLifecycle } from '../platform/memory/lifecycle';
import { LifecycleContext } from './lifecycle_context';
import { RemoteBody, STALE_NOTE } from './remote_body';
import { RouteOnTopContext } from './route_context';
import { MALFORMED_ANSWER } from '../core/resources/decode_error';
import { readListPage } from '../core/resources/list_page';
import { requiredText } from '../core/resources/fields';
import { query } from '../core/resources/query';
import { fakeNavigator, WithNavigator } from '../test_support/fake_navigator';

const INTERVAL_MS = 10_000;

/** A loader whose calls wait until the test settles them, in call order. */
function controlledLoader() {
  // Grows in step with `load.mock.calls`, since every call to the mock adds one entry to both.
  const calls: { resolve: (data: JsonObject) => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<JsonObject>((resolve, reject) => calls.push({ resolve, reject })),
  );
  // Settles the newest call, so a test must settle one read before the next starts if it needs
  // both answers. It throws when nothing was loaded yet; settling the same call twice has no
  // effect, as a promise settles once.
  const settle = async (outcome: JsonObject | Error) => {
    const call = calls[load.mock.calls.length - 1];
    if (!call) throw new Error('no load is waiting');
    // The async `act` lets the promise callbacks and the renders they cause finish before the test
    // goes on to its expectations.
    await act(async () =>
      outcome instanceof Error ? call.reject(outcome) : call.resolve(outcome),
    );
  };
  return { load, settle };
}

/**
 * Uses the real list reader, so a row whose name is not text fails in decoding although the load
 * itself succeeded.
 */
const decodeNames = (response: JsonObject) =>
  readListPage(response, (row) => requiredText(row, 'name')).results;

const names = (...list: string[]): JsonObject => ({ results: list.map((name) => ({ name })) });

/**
 * Supplies navigator, lifecycle and route position through context, so a test can change them
 * without a real router or platform. The builder adds a button that calls the `refresh` it is
 * given, standing for a page that reads again after a write.
 */
function Body({
  load,
  onTop,
  lifecycle,
  navigator,
  interval,
}: {
  load: () => Promise<JsonObject>;
  onTop: boolean;
  lifecycle: MemoryLifecycle;
  navigator: ReturnType<typeof fakeNavigator>;
  interval?: number;
}) {
  return (
    <WithNavigator navigator={navigator}>
      <LifecycleContext.Provider value={lifecycle}>
        <RouteOnTopContext.Provider value={onTop}>
          <RemoteBody
            state={{ api: { get: load } }}
            query={query('names/', decodeNames)}
            interval={interval}
            builder={(data, refresh) => [
              ...data.map((name) => <Text key={name}>{name}</Text>),
              <Pressable key="reload" onPress={() => void refresh()}>
                <Text>刷新一下</Text>
              </Pressable>,
            ]}
          />
        </RouteOnTopContext.Provider>
      </LifecycleContext.Provider>
    </WithNavigator>
  );
}

/**
 * Mounts the body with its first load still waiting; the caller settles it. Without `interval` the
 * body gets undefined, meaning no periodic read.
 */
async function setUp(options: { interval?: number; onTop?: boolean } = {}) {
  const loader = controlledLoader();
  const lifecycle = new MemoryLifecycle('resumed');
  const navigator = fakeNavigator();
  const props = { load: loader.load, lifecycle, navigator, interval: options.interval };
  await render(<Body {...props} onTop={options.onTop ?? true} />);
  // Reuses the same loader, lifecycle and navigator, so `onTop` is the one prop that differs from
  // the first render.
  const setOnTop = (onTop: boolean) => screen.rerender(<Body {...props} onTop={onTop} />);
  // Passes one whole interval of fake time; a read started by it is still waiting afterwards and
  // needs its own `settle`.
  const tick = () => act(async () => jest.advanceTimersByTime(INTERVAL_MS));
  return { ...loader, lifecycle, navigator, setOnTop, tick };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RemoteBody first load', () => {
  it('shows the indicator, then the rows', async () => {
    const body = await setUp();
    expect(screen.getByTestId('remote-body-progress')).toBeOnTheScreen();
    await body.settle(names('甲', '乙'));
    expect(screen.queryByTestId('remote-body-progress')).not.toBeOnTheScreen();
    expect(screen.getByText('甲')).toBeOnTheScreen();
    expect(screen.getByText('乙')).toBeOnTheScreen();
  });

  // The last column says whether a sign-in button is expected, which holds for the 401 alone. The
  // TypeError row expects a general network message in place of the error's own text 'boom'.
  it.each<[string, Error, string, boolean]>([
    ['a timeout', new ApiException('网络请求超时'), '网络请求超时', false],
    ['a 401', new ApiException('登录已失效，请重新登录', 401), '登录已失效，请重新登录', true],
    ['a server error', new ApiException('服务器繁忙', 500), '服务器繁忙', false],
    ['a failure outside the service client', new TypeError('boom'), '请检查网络后重试', false],
  ])('after %s shows the error state', async (_, failure, message, offersLogin) => {
    const body = await setUp();
    await body.settle(failure);
    expect(screen.getByText('暂时无法加载')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeOnTheScreen();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // covers both outcomes.
    expect(screen.queryByRole('button', { name: '前往登录' }) !== null).toBe(offersLogin);
  });

  it('shows a malformed answer as a failed load with the format message', async () => {
    const body = await setUp();
    // The promise resolves here; the number 7 where text is required is what makes the load count
    // as failed.
    await body.settle({ results: [{ name: 7 }] });
    expect(screen.getByText('暂时无法加载')).toBeOnTheScreen();
    expect(screen.getByText(MALFORMED_ANSWER)).toBeOnTheScreen();
  });

  it('retries with "重新加载" and opens the sign-in page with "前往登录"', async () => {
    const body = await setUp();
    await body.settle(new ApiException('登录已失效，请重新登录', 401));
    const user = userEvent.setup();
    // The fake navigator records the call without leaving the page, so the retry button is still
    // there to press.
    await user.press(screen.getByRole('button', { name: '前往登录' }));
    expect(body.navigator.go).toHaveBeenCalledWith('/login');
    await user.press(screen.getByRole('button', { name: '重新加载' }));
    expect(body.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('remote-body-progress')).toBeOnTheScreen();
    await body.settle(names('甲'));
    expect(screen.getByText('甲')).toBeOnTheScreen();
  });
});

describe('RemoteBody quiet refresh', () => {
  it('keeps the rows with a note when it fails; the next good one removes the note', async () => {
    const body = await setUp({ interval: INTERVAL_MS });
    await body.settle(names('甲'));
    // This second read is quiet: its failure must leave the old rows in place, unlike a failed
    // first load.
    await body.tick();
    expect(body.load).toHaveBeenCalledTimes(2);
    await body.settle(new ApiException('网络请求超时'));
    expect(screen.getByText(STALE_NOTE)).toBeOnTheScreen();
    expect(screen.getByText('甲')).toBeOnTheScreen();
    // The failed read must not end the interval, or this tick would start no load and the note
    // would stay.
    await body.tick();
    await body.settle(names('丙'));
    expect(screen.queryByText(STALE_NOTE)).not.toBeOnTheScreen();
    expect(screen.getByText('丙')).toBeOnTheScreen();
  });

  it('sends nothing while another route covers the screen, and reads again back on top', async () => {
    const body = await setUp({ interval: INTERVAL_MS });
    await body.settle(names('甲'));
    await body.setOnTop(false);
    await body.tick();
    await body.tick();
    // The rerender also built new `state` and `query` objects, so the count of 1 shows that these
    // do not start a read by themselves.
    expect(body.load).toHaveBeenCalledTimes(1);
    await body.setOnTop(true);
    // Coming back on top reads at once, before any time has passed; the tick further down then
    // adds the third read.
    expect(body.load).toHaveBeenCalledTimes(2);
    await body.settle(names('乙'));
    expect(screen.getByText('乙')).toBeOnTheScreen();
    await body.tick();
    expect(body.load).toHaveBeenCalledTimes(3);
  });

  it('sends nothing in the background and refreshes when the app returns', async () => {
    const body = await setUp({ interval: INTERVAL_MS });
    await body.settle(names('甲'));
    // `act` is needed because the lifecycle tells its listeners outside React's own events.
    await act(async () => body.lifecycle.set('paused'));
    await body.tick();
    expect(body.load).toHaveBeenCalledTimes(1);
    await act(async () => body.lifecycle.set('resumed'));
    expect(body.load).toHaveBeenCalledTimes(2);
    await body.settle(names('乙'));
    expect(screen.getByText('乙')).toBeOnTheScreen();
  });

  it('sends nothing while another read runs', async () => {
    const body = await setUp({ interval: INTERVAL_MS });
    await body.settle(names('甲'));
    await userEvent.setup().press(screen.getByText('刷新一下'));
    // This read is left unsettled on purpose, so it is still running when the tick and the
    // lifecycle event arrive.
    expect(body.load).toHaveBeenCalledTimes(2);
    await body.tick();
    await act(async () => body.lifecycle.set('resumed'));
    expect(body.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('甲')).toBeOnTheScreen();
  });

  // The pause must come first: being shown again is a change from hidden to visible. The full
  // interval passed before it shows that time alone sends nothing.
  it('without an interval reads only when shown again', async () => {
    const body = await setUp();
    await body.settle(names('甲'));
    await body.tick();
    expect(body.load).toHaveBeenCalledTimes(1);
    await act(async () => body.lifecycle.set('paused'));
    await act(async () => body.lifecycle.set('resumed'));
    expect(body.load).toHaveBeenCalledTimes(2);
  });

  it('shows the error state when a pull fails, unlike a quiet refresh', async () => {
    const body = await setUp({ interval: INTERVAL_MS });
    await body.settle(names('甲'));
    await act(async () => {
      // Calls the handler on the list's refresh control directly in place of a gesture. The
      // promise is not awaited, because the load it starts is settled only after this block.
      void screen.getByTestId('remote-list').props.refreshControl.props.refresh();
    });
    await body.settle(new ApiException('网络请求超时'));
    expect(screen.getByText('暂时无法加载')).toBeOnTheScreen();
    // A pull is asked for by the member, so its failure replaces the rows, while a quiet failure
    // keeps them under the note.
    expect(screen.queryByText('甲')).not.toBeOnTheScreen();
  });
});

describe('RemoteBody refresh after a write', () => {
  it('reads behind the rows with a busy mark and keeps them with the note on failure', async () => {
    const body = await setUp();
    await body.settle(names('甲'));
    await userEvent.setup().press(screen.getByText('刷新一下'));
    expect(body.load).toHaveBeenCalledTimes(2);
    // The small busy mark and the full progress indicator are separate: the latter would mean the
    // rows had been taken away during the read.
    expect(screen.getByTestId('remote-body-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('remote-body-progress')).not.toBeOnTheScreen();
    expect(screen.getByText('甲')).toBeOnTheScreen();
    await body.settle(new ApiException('网络请求超时'));
    expect(screen.queryByTestId('remote-body-busy')).not.toBeOnTheScreen();
    expect(screen.getByText('甲')).toBeOnTheScreen();
    expect(screen.getByText(STALE_NOTE)).toBeOnTheScreen();
  });

  it('follows a read already running, which may predate the write', async () => {
    const body = await setUp({ interval: INTERVAL_MS });
    await body.settle(names('甲'));
    // Starts the second read and leaves it running, so the press that follows meets a read already
    // under way.
    await body.tick();
    await userEvent.setup().press(screen.getByText('刷新一下'));
    // Still 2: the press does not send a read alongside the running one but waits for it to end.
    expect(body.load).toHaveBeenCalledTimes(2);
    // Settling the older read releases the one that was waiting, so the count goes to 3 without
    // another press or tick. Its answer cannot stand as the final one, since it may have been read
    // before the write.
    await body.settle(names('旧'));
    expect(body.load).toHaveBeenCalledTimes(3);
    await body.settle(names('新'));
    expect(screen.getByText('新')).toBeOnTheScreen();
    // Checked after the third read, when nothing is left to wait for.
    expect(screen.queryByTestId('remote-body-busy')).not.toBeOnTheScreen();
  });
});

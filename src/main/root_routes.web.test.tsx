/*
 * Tests the browser's root, where the first screen is drawn before the navigator's code has
 * arrived. The loader and the opening address are passed in, so each test chooses when the
 * navigator comes, whether it fails and which page the address names. Two rules run through the
 * tests: a plain start delays the fetch until the first screen has been drawn, and a route asked
 * for early is kept until a navigator can open it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppState } from '../state/app_state';
import { RouteOnTopContext } from '../ui/route_context';
import { FirstScreen } from './first_screen';
import { AppNavigator } from './navigator';
import { RootRoutes } from './root_routes.web';
import { RouteStack } from './route_stack';
import { deferred, ScriptedTransport, SIGNED_OUT } from '../test_support/app_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Load = () => Promise<typeof AppNavigator>;

/** A navigator whose browser address put a route over its first page. */
function CoveringNavigator({ first }: ComponentProps<typeof AppNavigator>) {
  // A false value tells the first screen that it is covered, as the real navigator does when a
  // route has the focus.
  return (
    <RouteOnTopContext.Provider value={false}>
      {first}
      <Text>the route from the address</Text>
    </RouteOnTopContext.Provider>
  );
}

/**
 * The restore is started but not awaited, so the render begins while it is still running. Tests
 * wait for the home text to know that it has ended.
 */
async function renderRoot(load: Load, openedAt = '/') {
  const state = new AppState(new ScriptedTransport().reply('GET', 'me/', SIGNED_OUT));
  void state.restore();
  const routeStack = new RouteStack();
  const loadNavigator = jest.fn(load);
  await render(
    <SafeAreaProvider>
      <RootRoutes
        state={state}
        routeStack={routeStack}
        first={<FirstScreen state={state} />}
        loadNavigator={loadNavigator}
        openedAt={() => openedAt}
      />
    </SafeAreaProvider>,
  );
  return { routeStack, loadNavigator };
}

/** Lets the frame after the first screen's outcome pass. */
async function nextFrame() {
  // A frame takes about 16 ms on the fake clock, so 50 ms is enough for one to pass.
  await act(async () => jest.advanceTimersByTime(50));
}

const header = (title: string) => screen.queryByRole('header', { name: title });

describe('web root routes', () => {
  it('draws the first screen before the navigator and fetches it after that frame', async () => {
    const arrival = deferred<typeof AppNavigator>();
    const { loadNavigator } = await renderRoot(() => arrival.promise);

    expect(await screen.findByText('首页')).toBeOnTheScreen();
    // Finding the home text shows that the first screen is drawn, and the fetch must still be
    // waiting for the frame after it.
    expect(loadNavigator).not.toHaveBeenCalled();
    await nextFrame();
    expect(loadNavigator).toHaveBeenCalledTimes(1);
  });

  it('opens a route asked for before the navigator arrived, over a hidden first screen', async () => {
    const arrival = deferred<typeof AppNavigator>();
    const { routeStack } = await renderRoot(() => arrival.promise);
    await screen.findByText('首页');

    // The starting value would fail the last check on `closed` if `go` were never called.
    let closed: Promise<unknown> = Promise.resolve('not asked');
    await act(async () => {
      closed = routeStack.go('/records');
    });
    // The route is only remembered so far: there is no navigator yet to draw its header.
    expect(header('投注记录')).toBeNull();
    await act(async () => arrival.resolve(AppNavigator));

    expect(header('投注记录')).toBeOnTheScreen();
    expect(screen.queryByText('首页')).toBeNull();
    await fireEvent.press(screen.getByTestId('top-bar-back'));
    // Going back records no result, so the opener's promise settles with undefined instead of
    // staying open.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('首页')).toBeOnTheScreen();
  });

  it('fetches the navigator at once and keeps the first screen hidden when the address names a route', async () => {
    const arrival = deferred<typeof AppNavigator>();
    const { loadNavigator } = await renderRoot(() => arrival.promise, '/records?id=7');

    // No frame has been let through here: an address that names a route needs the navigator
    // straight away.
    expect(loadNavigator).toHaveBeenCalledTimes(1);
    // The first screen is mounted but hidden, so only a query that includes hidden elements finds
    // it. The plain query on the next line must find nothing.
    expect(await screen.findByText('首页', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('首页')).toBeNull();
    // This navigator reports its first page as covered, so the home text must stay hidden after
    // the hand-over too.
    await act(async () => arrival.resolve(CoveringNavigator));
    expect(screen.getByText('the route from the address')).toBeOnTheScreen();
    expect(screen.queryByText('首页')).toBeNull();
  });

  it('tries again when a route is asked for after the navigator failed to arrive', async () => {
    let attempts = 0;
    // The count rises before it is compared, so the first call rejects and each later one gives
    // the navigator.
    const { routeStack, loadNavigator } = await renderRoot(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(AppNavigator),
    );
    await screen.findByText('首页');
    await nextFrame();
    expect(loadNavigator).toHaveBeenCalledTimes(1);

    // Asking for a route starts the second fetch by itself, and the route opens once that fetch
    // succeeds, with no need to ask again.
    await act(async () => void routeStack.go('/records'));
    expect(loadNavigator).toHaveBeenCalledTimes(2);
    expect(header('投注记录')).toBeOnTheScreen();
  });
});

/*
 * Counts renders and mounts of probe screens put in place of the real ones, to hold two rules: a
 * configuration update renders no covered screen again, and a session reset remounts signed-in
 * bodies but not public ones. The counts live in two module-level maps that the probes write to
 * and that are emptied before each test.
 */
import { act } from '@testing-library/react-native';

import { decodeMember } from '../core/resources/auth';
import type { RouteName } from '../ui/route_table';
import { member, openRoute, renderApp, ScriptedTransport } from '../test_support/app_harness';

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and refuses a factory
 * that refers to outer variables not named this way.
 */
const mockRenders = new Map<string, number>();
const mockMounts = new Map<string, number>();

// Six member pages that read nothing of the public configuration, counting their mockRenders.
jest.mock('./route_screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const probe = (name: string) =>
    function Probe() {
      mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
      // The empty dependency list runs this once per mount, so a plain re-render raises
      // `mockRenders` alone.
      useEffect(() => {
        mockMounts.set(name, (mockMounts.get(name) ?? 0) + 1);
      }, []);
      return <Text>{name}</Text>;
    };
  const names = ['/records', '/ledger', '/stats', '/agents', '/requests', '/feedback', '/history'];
  return {
    routeScreens: Object.fromEntries(names.map((name) => [name, probe(name)])),
    routeTitleBackgrounds: {},
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockRenders.clear();
  mockMounts.clear();
});
afterEach(() => jest.useRealTimers());

describe('route screens and state announcements', () => {
  it('renders no covered screen again while the public configuration changes', async () => {
    const { state, routeStack } = await renderApp(
      new ScriptedTransport().reply('GET', 'me/', member()),
    );
    const stacked: RouteName[] = ['/records', '/ledger', '/stats', '/agents', '/requests'];
    // '/feedback' ends on top of the five, so each of those is covered; the top probe is counted
    // too, which makes six.
    for (const name of [...stacked, '/feedback']) await openRoute(routeStack, name);
    const before = new Map(mockRenders);
    expect([...before.keys()]).toHaveLength(6);

    for (let update = 1; update <= 10; update += 1) {
      await act(async () => state.acceptPublicConfig({ config: { site_name: `站点${update}` } }));
    }
    for (const [name, count] of before)
      expect(`${name} ${mockRenders.get(name)}`).toBe(`${name} ${count}`);
  });

  it('builds signed-in screens anew on a session reset and keeps public ones', async () => {
    const { state, routeStack } = await renderApp(
      new ScriptedTransport().reply('GET', 'me/', member()),
    );
    await openRoute(routeStack, '/history');
    await openRoute(routeStack, '/records');
    expect([mockMounts.get('/history'), mockMounts.get('/records')]).toEqual([1, 1]);
    // The new session changes the key of '/records', which mounts again (1 to 2), while '/history'
    // is keyed by its name and stays at 1.
    await act(async () => state.acceptUser(decodeMember(member({ username: 'bob_0001' }))));
    expect([mockMounts.get('/history'), mockMounts.get('/records')]).toEqual([1, 2]);
  });
});

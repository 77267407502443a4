/* eslint-disable @typescript-eslint/no-require-imports -- The start-up modules are loaded afresh in each test. */
import type { RouteName } from '../ui/route_table';

/**
 * Names must match the modules in route_families/ without their "_routes" ending; a family left
 * out is not mocked, so its running would go unrecorded.
 */
const FAMILIES = [
  'account',
  'agent',
  'auth',
  'bet',
  'content',
  'download',
  'feedback',
  'game',
  'my',
  'progress',
  'records',
  'support',
  'update',
  'wallet',
] as const;
const TAB_PAGES = {
  bet: '../screens/game/bet_page',
  support: '../screens/services/support_page',
  my: '../screens/account/my_page',
} as const;

/** Loads the device's start-up modules afresh, noting every route or tab module that runs. */
function startUpModules() {
  const ran: string[] = [];
  // Assigned inside the isolateModules callback, which runs synchronously, hence the assertion.
  let modules!: {
    routes: typeof import('./route_screens');
    tabs: typeof import('./home_tabs');
  };
  jest.isolateModules(() => {
    for (const family of FAMILIES) {
      // Unlike jest.mock, doMock is not hoisted, so the factory can use the loop's variable. It
      // notes the run, then hands back the real module.
      jest.doMock(`./route_families/${family}_routes`, () => {
        ran.push(family);
        return jest.requireActual(`./route_families/${family}_routes`);
      });
    }
    for (const [tab, path] of Object.entries(TAB_PAGES)) {
      jest.doMock(path, () => {
        ran.push(`${tab} tab`);
        return jest.requireActual(path);
      });
    }
    // Required only after the mocks are registered; otherwise the real modules could load
    // unnoticed.
    modules = { routes: require('./route_screens'), tabs: require('./home_tabs') };
  });
  // The array is shared, not copied, so runs caused later by a test's loaded() call show up in it.
  return { ran, ...modules };
}

describe('code on the device', () => {
  it('runs no route family and no tab page but the home tab at start-up', () => {
    const { ran, routes, tabs } = startUpModules();
    expect(Object.keys(routes.routeScreens).length).toBeGreaterThan(30);
    expect(tabs.homeTabs).toHaveLength(4);
    expect(ran).toEqual([]);
  });

  // A family that shows a tab's page as a route runs that page too.
  it.each<[RouteName, string[]]>([
    ['/bet', ['bet', 'bet tab']],
    ['/history', ['game']],
    ['/ticket', ['feedback', 'support tab']],
    ['/stats', ['progress']],
  ])('runs the family of %s, and only it, once, when the route first opens', (name, family) => {
    // For "/bet" the family is noted before its real module pulls in the page, which gives 'bet'
    // and then 'bet tab'. The second loaded() must add nothing.
    const { ran, routes } = startUpModules();
    const code = routes.routeCode[name]!.loaded();
    expect(ran).toEqual(family);
    expect(code?.routes[name]).toBeDefined();
    routes.routeCode[name]!.loaded();
    expect(ran).toEqual(family);
  });
});

import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { RouteNavigatorContext, RouteOnTopContext, useRouteOnTop } from '../ui/route_context';
import type { AppNavigator } from './navigator';
import { afterStartContent } from './after_start_content';
import { routeOfPath } from './route_linking';
import type { RouteStack } from './route_stack';
import { navigatorCode } from './navigator_chunk';

type Navigator = typeof AppNavigator;

interface RootRoutesProps {
  state: AppState;
  routeStack: RouteStack;
  /** The first screen: progress, the restore-failure page or the home shell. */
  first: ReactNode;
  /** How the navigator's code arrives: its own bundle, fetched on demand. */
  loadNavigator?: () => Promise<Navigator>;
  /** The address the page was opened at. */
  openedAt?: () => string;
}

const loadAppNavigator = () => navigatorCode.load().then((code) => code.AppNavigator);
const pageAddress = () => window.location.pathname + window.location.search;

/**
 * In the browser the first screen does not wait for the route navigator's code. It is drawn
 * beside the navigator, which is fetched after the home page has shown its content (at once
 * when the address names a route, or as soon as a route is asked for). While a route is on top
 * the first screen is hidden, as the stack hides every covered page.
 */
export function RootRoutes({
  state,
  routeStack,
  first,
  loadNavigator = loadAppNavigator,
  openedAt = pageAddress,
}: RootRoutesProps) {
  const [covered, setCovered] = useState(() => routeOfPath(openedAt()) !== undefined);
  const [navigator, setNavigator] = useState<{ Navigator: Navigator } | null>(null);
  const [wanted, setWanted] = useState(covered);
  const firstNavigator = useMemo(() => routeStack.firstNavigator(), [routeStack]);

  useEffect(() => {
    routeStack.onDemand(() => setWanted(true));
    return () => routeStack.onDemand(null);
  }, [routeStack]);

  // Once the home content is on the screen, after its frame is drawn.
  const restored = useAppState(state, (s) => s.restored);
  useEffect(() => {
    if (!restored || wanted) return;
    return afterStartContent(() => setWanted(true));
  }, [restored, wanted]);

  useEffect(() => {
    if (!wanted || navigator) return;
    let current = true;
    loadNavigator().then(
      (Navigator) => {
        if (current) setNavigator({ Navigator });
      },
      // Asked for again by the next route that is opened.
      () => {
        if (current) setWanted(false);
      },
    );
    return () => {
      current = false;
    };
  }, [wanted, navigator, loadNavigator]);

  return (
    <View style={styles.root}>
      <View style={[styles.layer, covered && styles.hidden]} aria-hidden={covered}>
        <RouteNavigatorContext.Provider value={firstNavigator}>
          <RouteOnTopContext.Provider value={!covered}>{first}</RouteOnTopContext.Provider>
        </RouteNavigatorContext.Provider>
      </View>
      {navigator ? (
        <View style={[styles.layer, !covered && styles.hidden]} aria-hidden={!covered}>
          <navigator.Navigator
            state={state}
            routeStack={routeStack}
            first={<CoverReport onCovered={setCovered} />}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Stands in the navigator's first page and tells whether a route covers it. */
function CoverReport({ onCovered }: { onCovered: (covered: boolean) => void }) {
  const onTop = useRouteOnTop();
  // Before the frame is drawn, so the two layers never show at once.
  useLayoutEffect(() => onCovered(!onTop), [onTop, onCovered]);
  return null;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});

import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { PULL_REST, PULL_TRIGGER } from './pull_gesture';
import { listenForPulls } from './pull_listeners.web';
import type { PullRefreshProps } from './pull_refresh_props';
import { colors } from './theme';
import { usePullRunner } from './use_pull_runner';

const SPINNER_SIZE = 40;
// The frame is handed the scroll view's own style, whose overflowY must not make it scroll too.
// React Native's types do not list the long forms; react-native-web writes them to CSS.
const clipped = { overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle;

/**
 * Moves the spinner straight on its element, sliding back with a CSS transition: the home page
 * draws this frame first, and react-native-web's animation library (with the lists it brings)
 * would be code for the first screen to load.
 */
function placeSpinner(spinner: View | null, travel: number, slide = false): void {
  const node = spinner as unknown as HTMLElement | null;
  if (!node) return;
  node.style.transition = slide ? 'transform 150ms ease-in-out, opacity 150ms ease-in-out' : '';
  node.style.transform = `translateY(${travel}px)`;
  node.style.opacity = String(Math.min(Math.max(travel / PULL_TRIGGER, 0), 1));
}

/**
 * react-native-web draws no pull-to-refresh: this frame takes pulls by touch, mouse drag and
 * wheel at the top of its scroll view and shows Android's round spinner coming down from the top.
 */
export function PullRefresh({ refresh, style, children }: PullRefreshProps) {
  const { refreshing, start } = usePullRunner(refresh);
  const frame = useRef<View>(null);
  const spinner = useRef<View>(null);
  const refreshingNow = useRef(refreshing);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    // The scroll view must not hand an overscroll on to the page, whose own pull reloads it.
    const scroller = node.firstElementChild as HTMLElement | null;
    if (scroller) scroller.style.overscrollBehaviorY = 'contain';
    return listenForPulls(node, {
      onTravel: (distance) => placeSpinner(spinner.current, distance),
      onRefresh: start,
      isRefreshing: () => refreshingNow.current,
    });
  }, [start]);

  useEffect(() => {
    refreshingNow.current = refreshing;
    placeSpinner(spinner.current, refreshing ? PULL_REST : 0, !refreshing);
  }, [refreshing]);

  return (
    <View ref={frame} style={[style, clipped, styles.frame]}>
      {children}
      <View ref={spinner} pointerEvents="none" aria-hidden={!refreshing} style={styles.spinner}>
        <ActivityIndicator
          testID={refreshing ? 'pull-refreshing' : undefined}
          color={colors.brand}
          animating
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', flexDirection: 'column' },
  spinner: {
    opacity: 0,
    position: 'absolute',
    top: -SPINNER_SIZE,
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});

import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type ViewStyle } from 'react-native';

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
 * react-native-web draws no pull-to-refresh: this frame takes pulls by touch, mouse drag and
 * wheel at the top of its scroll view and shows Android's round spinner coming down from the top.
 */
export function PullRefresh({ refresh, style, children }: PullRefreshProps) {
  const { refreshing, start } = usePullRunner(refresh);
  const frame = useRef<View>(null);
  const [travel] = useState(() => new Animated.Value(0));
  const refreshingNow = useRef(refreshing);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    // The scroll view must not hand an overscroll on to the page, whose own pull reloads it.
    const scroller = node.firstElementChild as HTMLElement | null;
    if (scroller) scroller.style.overscrollBehaviorY = 'contain';
    return listenForPulls(node, {
      onTravel: (distance) => travel.setValue(distance),
      onRefresh: start,
      isRefreshing: () => refreshingNow.current,
    });
  }, [start, travel]);

  useEffect(() => {
    refreshingNow.current = refreshing;
    if (refreshing) travel.setValue(PULL_REST);
    else Animated.timing(travel, { toValue: 0, duration: 150, useNativeDriver: false }).start();
  }, [refreshing, travel]);

  const opacity = useMemo(
    () =>
      travel.interpolate({
        inputRange: [0, PULL_TRIGGER],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [travel],
  );
  return (
    <View ref={frame} style={[style, clipped, styles.frame]}>
      {children}
      <Animated.View
        pointerEvents="none"
        aria-hidden={!refreshing}
        style={[styles.spinner, { opacity, transform: [{ translateY: travel }] }]}
      >
        <ActivityIndicator
          testID={refreshing ? 'pull-refreshing' : undefined}
          color={colors.brand}
          animating
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', flexDirection: 'column' },
  spinner: {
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

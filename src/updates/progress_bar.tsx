/*
 * Draws a progress bar in one of two forms: a fill whose width follows the given fraction, or a
 * piece that slides across without end when no fraction is given. Both share one track, which
 * clips whatever lies outside it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

/** A bar at `progress` (0 to 1), or a moving bar while the length of the work is unknown. */
export function ProgressBar({ progress }: { progress?: number }) {
  // Only undefined means unknown; a progress of 0 draws an empty bar that stands still.
  const moving = progress === undefined;
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={
        moving ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }
      }
    >
      {moving ? (
        <MovingFill />
      ) : (
        <View style={[styles.fill, { width: `${Math.min(1, Math.max(0, progress)) * 100}%` }]} />
      )}
    </View>
  );
}

function MovingFill() {
  // The initialiser runs once, so the animation keeps the same value across renders.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is off because it cannot animate `left`, a layout property.
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  // The piece is 30% wide, so it starts just outside the left edge and ends just past the right
  // one, which hides the jump back to the start.
  const left = offset.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return <Animated.View style={[styles.fill, styles.moving, { left }]} />;
}

const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.tint,
    overflow: 'hidden',
    marginVertical: 10,
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.brand },
  moving: { position: 'absolute', width: '30%' },
});

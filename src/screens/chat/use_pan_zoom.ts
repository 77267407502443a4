/*
 * Turns pinch and pan gestures into an animated transform for a picture. Each gesture stores the
 * shared values it starts from, computes new ones from the event and then has keepInside clamp the
 * offsets. The layout handler supplies the size that this clamping needs; until it has run the
 * size is 0, so the offsets stay at 0.
 */
import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { clampOffset, clampZoom } from './zoom_bounds';

/** Two fingers zoom the picture, one or two move it; it never leaves the viewer's edges. */
export function usePanZoom() {
  const size = useSharedValue({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const gesture = useMemo(() => {
    const keepInside = () => {
      'worklet';
      // At width 300 and zoom 2 the offset stays within -150 to 150; back at zoom 1 it returns to
      // 0.
      x.set(clampOffset(x.get(), size.get().width, scale.get()));
      y.set(clampOffset(y.get(), size.get().height, scale.get()));
    };
    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.set(scale.get());
      })
      .onUpdate((event) => {
        // The event's scale counts from the start of the pinch: starting at 2, a factor of 1.5
        // gives 3, and 2.5 gives 5, cut to 4.
        scale.set(clampZoom(startScale.get() * event.scale));
        keepInside();
      });
    const pan = Gesture.Pan()
      .averageTouches(true)
      .onStart(() => {
        startX.set(x.get());
        startY.set(y.get());
      })
      .onUpdate((event) => {
        x.set(startX.get() + event.translationX);
        y.set(startY.get() + event.translationY);
        keepInside();
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [size, scale, startScale, x, y, startX, startY]);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.set({ width, height });
  };
  return { gesture, style, onLayout };
}

import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { clampOffset, clampZoom, shiftZoomedAbout } from './zoom_bounds';

/**
 * Two fingers zoom the picture about the point between them; one or two move it. Each gesture
 * applies its step to where the picture is now, so a pinch that also moves composes. The picture
 * never leaves the viewer's edges.
 */
export function usePanZoom() {
  const size = useSharedValue({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const lastPinch = useSharedValue(1);
  const lastMove = useSharedValue({ x: 0, y: 0 });

  const gesture = useMemo(() => {
    const keepInside = () => {
      'worklet';
      x.set(clampOffset(x.get(), size.get().width, scale.get()));
      y.set(clampOffset(y.get(), size.get().height, scale.get()));
    };
    const pinch = Gesture.Pinch()
      .onStart(() => {
        lastPinch.set(1);
      })
      .onUpdate((event) => {
        const from = scale.get();
        const next = clampZoom((from * event.scale) / lastPinch.get());
        lastPinch.set(event.scale);
        // The fingers' midpoint from the viewer's centre, which the picture scales about.
        const fingersX = event.focalX - size.get().width / 2;
        const fingersY = event.focalY - size.get().height / 2;
        x.set(shiftZoomedAbout(x.get(), from, next, fingersX));
        y.set(shiftZoomedAbout(y.get(), from, next, fingersY));
        scale.set(next);
        keepInside();
      });
    const pan = Gesture.Pan()
      .averageTouches(true)
      .onStart(() => {
        lastMove.set({ x: 0, y: 0 });
      })
      .onUpdate((event) => {
        const last = lastMove.get();
        x.set(x.get() + event.translationX - last.x);
        y.set(y.get() + event.translationY - last.y);
        lastMove.set({ x: event.translationX, y: event.translationY });
        keepInside();
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [size, scale, x, y, lastPinch, lastMove]);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.set({ width, height });
  };
  return { gesture, style, onLayout };
}

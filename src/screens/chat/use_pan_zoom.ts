import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { clampOffset, clampZoom, shiftAboutFingers } from './zoom_bounds';

/**
 * Two fingers zoom the picture about the point between them and move it with them; one finger
 * moves it. It never leaves the viewer's edges.
 */
export function usePanZoom() {
  const size = useSharedValue({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Where the pinch began: the shift and the fingers' midpoint, both from the viewer's centre.
  const pinchStart = useSharedValue({ x: 0, y: 0, fingersX: 0, fingersY: 0 });

  const gesture = useMemo(() => {
    const keepInside = () => {
      'worklet';
      x.set(clampOffset(x.get(), size.get().width, scale.get()));
      y.set(clampOffset(y.get(), size.get().height, scale.get()));
    };
    const fromCentre = (focalX: number, focalY: number) => {
      'worklet';
      return { x: focalX - size.get().width / 2, y: focalY - size.get().height / 2 };
    };
    const pinch = Gesture.Pinch()
      .onStart((event) => {
        startScale.set(scale.get());
        const fingers = fromCentre(event.focalX, event.focalY);
        pinchStart.set({ x: x.get(), y: y.get(), fingersX: fingers.x, fingersY: fingers.y });
      })
      .onUpdate((event) => {
        const next = clampZoom(startScale.get() * event.scale);
        const start = pinchStart.get();
        const fingers = fromCentre(event.focalX, event.focalY);
        const from = startScale.get();
        x.set(
          shiftAboutFingers(
            { shift: start.x, scale: from, fingers: start.fingersX },
            next,
            fingers.x,
          ),
        );
        y.set(
          shiftAboutFingers(
            { shift: start.y, scale: from, fingers: start.fingersY },
            next,
            fingers.y,
          ),
        );
        scale.set(next);
        keepInside();
      });
    // Two fingers move the picture through the pinch; the pan is one finger's.
    const pan = Gesture.Pan()
      .maxPointers(1)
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
  }, [size, scale, startScale, x, y, startX, startY, pinchStart]);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.set({ width, height });
  };
  return { gesture, style, onLayout };
}

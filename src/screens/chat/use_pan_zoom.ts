import { useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  PanResponder,
} from 'react-native';

import { type Fingers, fingersOf, moved, type PictureView, type ViewerBox } from './pan_zoom_step';

/**
 * Two fingers zoom the picture about the point between them, one or two move it; it never leaves
 * the viewer's edges. The
 * platform's own touch responder and animated values do it, so no gesture library is needed.
 */
class PanZoom {
  private box: ViewerBox = { x: 0, y: 0, width: 0, height: 0 };
  private view: PictureView = { scale: 1, x: 0, y: 0 };
  private start: { view: PictureView; fingers: Fingers } | null = null;
  private readonly scale = new Animated.Value(1);
  private readonly x = new Animated.Value(0);
  private readonly y = new Animated.Value(0);

  readonly style = {
    transform: [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }],
  };

  readonly handlers: GestureResponderHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => this.follow(event),
    onPanResponderMove: (event) => this.follow(event),
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
  }).panHandlers;

  readonly onLayout = (event: LayoutChangeEvent) => {
    // The viewer fills the picture's window, so its place in the window is its place on the page.
    this.box = event.nativeEvent.layout;
  };

  // A finger put down or lifted starts the gesture again from where the picture is.
  private follow(event: GestureResponderEvent): void {
    const fingers = fingersOf(event.nativeEvent.touches, this.box);
    if (fingers === null) return;
    if (this.start === null || this.start.fingers.count !== fingers.count) {
      this.start = { view: this.view, fingers };
      return;
    }
    this.view = moved(this.start.view, this.start.fingers, fingers, this.box);
    this.scale.setValue(this.view.scale);
    this.x.setValue(this.view.x);
    this.y.setValue(this.view.y);
  }

  private end(): void {
    this.start = null;
  }
}

export function usePanZoom(): PanZoom {
  const [zoom] = useState(() => new PanZoom());
  return zoom;
}

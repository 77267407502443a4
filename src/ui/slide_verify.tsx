/*
 * Draws a track with a handle that must be dragged to its right end, then swaps both for a passed
 * label. Touch events become drag, release or cancel events, which the reducer turns into a new
 * progress; that progress, times the travel, places the handle. The step that first completes the
 * slide also tells the parent.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Text } from './text';

import {
  SLIDE_START,
  slideReducer,
  slideTravel,
  type SlideEvent,
  type SlideState,
} from './slide_progress';
import { dragSurface } from './drag_surface';
import { Icon } from './icon';
import { colors } from './theme';
import { useTextStyles } from './text_styles';

interface SlideVerifyProps {
  /** Called once, when the handle is released at the right end. */
  onVerified: () => void;
  disabled?: boolean;
}

/** Drag-the-handle-to-the-end check shown before registration. */
export function SlideVerify({ onVerified, disabled = false }: SlideVerifyProps) {
  const styles = useTextStyles(baseStyles);
  const [state, setState] = useState<SlideState>(SLIDE_START);
  // Zero until the first layout; the travel is then 1, so the division in the reducer stays
  // defined.
  const [trackWidth, setTrackWidth] = useState(0);
  // Written together with the state in `step`; updating only one would let the drawn handle and
  // the next event disagree.
  const current = useRef(state);
  const lastPageX = useRef(0);
  // A track 352 wide gives a travel of 300, so a move of 30 adds 0.1 to the progress.
  const travel = slideTravel(trackWidth);

  // The handlers run between renders, so they step the latest state held in the ref.
  const step = (event: SlideEvent) => {
    if (disabled) return;
    const before = current.current;
    const after = slideReducer(before, event);
    current.current = after;
    setState(after);
    // Compares both sides of the step, so only the change to verified calls the parent; the
    // reducer returns a verified state unchanged.
    if (!before.verified && after.verified) onVerified();
  };

  // Without this reset the first move would include the distance from where the previous drag
  // ended.
  const onGrant = (event: GestureResponderEvent) => {
    lastPageX.current = event.nativeEvent.pageX;
  };
  // Sends the distance since the last event, not since the grab. Progress is clamped at each move,
  // so with a travel of 300, pulling 20 past the end and 20 back leaves about 0.93, and a release
  // there starts over.
  const onMove = (event: GestureResponderEvent) => {
    const pageX = event.nativeEvent.pageX;
    const dx = pageX - lastPageX.current;
    lastPageX.current = pageX;
    step({ type: 'drag', dx, travel });
  };

  if (state.verified) {
    return (
      <View accessible accessibilityLabel="验证通过" style={[styles.track, styles.verifiedTrack]}>
        <Text style={[styles.label, styles.verifiedLabel]}>验证通过</Text>
      </View>
    );
  }
  // The handle refuses requests to give up the touch, so a surrounding scroll view cannot take
  // over a drag by asking; if the touch is taken anyway, the slide is cancelled.
  return (
    <View
      accessible
      accessibilityLabel="按住滑块拖到最右侧完成验证"
      accessibilityState={{ disabled }}
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
      style={[styles.track, styles.openTrack]}
    >
      <Text style={[styles.label, styles.openLabel]}>按住滑块，拖到最右侧</Text>
      <View
        testID="verify-handle"
        style={[styles.handle, dragSurface, { left: state.progress * travel }]}
        onStartShouldSetResponder={() => !disabled}
        onMoveShouldSetResponder={() => !disabled}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={() => step({ type: 'release' })}
        onResponderTerminate={() => step({ type: 'cancel' })}
      >
        <Icon name="keyboard-double-arrow-right" size={24} color={colors.brand} />
      </View>
    </View>
  );
}

/**
 * The handle's 50 and the track's two borders make up the 52 that `slideTravel` subtracts, so
 * these sizes must change together.
 */
const baseStyles = StyleSheet.create({
  // Grows when large text wraps the label; 52 high at the default size.
  track: {
    minHeight: 52,
    borderRadius: 10,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  openTrack: { backgroundColor: '#F1F2F5', borderColor: '#E3E5EB' },
  verifiedTrack: { backgroundColor: '#EDF7F1', borderColor: '#A1D5B7' },
  // A mouse drag on the web would otherwise select the label; the side insets keep it clear of the
  // handle at the start.
  label: {
    paddingHorizontal: 54,
    paddingVertical: 6,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    userSelect: 'none',
  },
  openLabel: { color: colors.secondary },
  verifiedLabel: { color: '#267545' },
  handle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 50,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(23, 32, 51, 0.18)',
    elevation: 2,
  },
});

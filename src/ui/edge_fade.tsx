import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

// Bands of the fade, from clear to nearly the white of the card under it.
const BANDS = [0.15, 0.35, 0.55, 0.75, 0.9];

interface EdgeFadeProps {
  /** The edge where the content runs on out of view. */
  side: 'bottom' | 'left' | 'right';
  /** Ends in "-scroll-fade". */
  testID: string;
}

/**
 * A fade over the edge where a list's content runs on: it says, without a touch, that the list
 * scrolls (scroll bars show only while scrolling, or not at all). Touches pass through it, and
 * having no text it says nothing to a screen reader.
 */
export function EdgeFade({ side, testID }: EdgeFadeProps) {
  return (
    <View pointerEvents="none" style={[styles.fade, styles[side]]} testID={testID}>
      {(side === 'left' ? [...BANDS].reverse() : BANDS).map((opacity) => (
        <View key={opacity} style={[styles.band, { opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute' },
  bottom: { left: 0, right: 0, bottom: 0, height: 30 },
  left: { top: 0, bottom: 0, left: 0, width: 30, flexDirection: 'row' },
  right: { top: 0, bottom: 0, right: 0, width: 30, flexDirection: 'row' },
  band: { flex: 1, backgroundColor: colors.white },
});

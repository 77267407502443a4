import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

// Bands of the fade, from clear to nearly the white of the card under it: text running on below
// fades out. A sideways edge gets a light shadow instead, seen even where a column ends there.
const BANDS = [0.1, 0.2, 0.32, 0.45, 0.58, 0.7, 0.8, 0.9];
const SHADOW = [0.01, 0.02, 0.035, 0.05, 0.07, 0.09, 0.11, 0.14];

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
      {side === 'bottom'
        ? BANDS.map((opacity) => <View key={opacity} style={[styles.band, { opacity }]} />)
        : (side === 'left' ? [...SHADOW].reverse() : SHADOW).map((opacity) => (
            <View key={opacity} style={[styles.shadow, { opacity }]} />
          ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute' },
  bottom: { left: 0, right: 0, bottom: 0, height: 30 },
  left: { top: 0, bottom: 0, left: 0, width: 16, flexDirection: 'row' },
  right: { top: 0, bottom: 0, right: 0, width: 16, flexDirection: 'row' },
  band: { flex: 1, backgroundColor: colors.white },
  shadow: { flex: 1, backgroundColor: colors.ink },
});

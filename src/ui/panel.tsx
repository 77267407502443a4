/*
 * Wraps its children in a bordered, rounded View that takes its background and padding from props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

interface PanelProps {
  children?: ReactNode;
  color?: string;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Full-width flat card with a thin border; content is clipped to its rounded corners. */
export function Panel({ children, color = colors.white, padding = 14, style, testID }: PanelProps) {
  // Later entries win, so a `style` that sets `padding` or `backgroundColor` overrides the props
  // of the same purpose.
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: color, padding }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    overflow: 'hidden',
  },
});

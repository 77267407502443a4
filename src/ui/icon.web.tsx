import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './text';

import { useColor } from './contrast';
import { ICON_FONT_FAMILY, iconGlyphs, type IconProps } from './icon_glyphs';

/**
 * In the browser an icon is one glyph of the cut-down icon font that the web build declares in
 * its page, so no font loader and no map of every Material glyph travel in the first bundle.
 * Screen readers skip it. Drawn again only when its props change, as the pages tick every second.
 */
export const Icon = memo(function Icon({ name, size, color: given, style }: IconProps) {
  const color = useColor()(given);
  return (
    <Text aria-hidden selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontStyle: 'normal', fontWeight: 'normal' },
});

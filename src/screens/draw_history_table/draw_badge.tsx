/*
 * Draws one small coloured tile with a single character, sized by the table's scale so that it
 * grows along with the rows.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { colors, weights } from '../../ui/theme';
import { BADGE_COLORS, quarterOpacity } from './draw_colors';
import { useTextStyles } from '../../ui/text_styles';
import { useColor } from '../../ui/contrast';

/** A size or parity badge of the history table, in the play's own colour. */
export function DrawBadge({ text, scale }: { text: keyof typeof BADGE_COLORS; scale: number }) {
  const styles = useTextStyles(baseStyles);
  // The border is derived from this adjusted colour, not from the table entry, so fill and border
  // stay in step. quarterOpacity appends two hex digits, which needs a colour of the form #RRGGBB.
  const color = useColor()(BADGE_COLORS[text]);
  return (
    <View
      style={[
        styles.badge,
        { width: 24 * scale, height: 27 * scale, backgroundColor: color },
        { borderColor: quarterOpacity(color) },
      ]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  badge: { borderRadius: 6, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, fontWeight: weights.semiBold, color: colors.white },
});

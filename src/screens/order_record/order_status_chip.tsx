/*
 * Renders an order's status as a small coloured pill, with the text from OrderDisplay and the
 * colours from statusChipTone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { weights } from '../../ui/theme';
import { statusChipTone } from './order_colors';
import type { OrderDisplay } from './order_display';
import { useTextStyles } from '../../ui/text_styles';
import { useColor } from '../../ui/contrast';

export function OrderStatusChip({ display }: { display: OrderDisplay }) {
  const styles = useTextStyles(baseStyles);
  const shade = useColor();
  // Text and tone are chosen separately from the same status: an unknown or null one gets the
  // pending colours while its text comes from label.
  const tone = statusChipTone(display.order.status);
  return (
    <View style={[styles.chip, { backgroundColor: tone.fill }]} testID="order-status">
      <Text style={[styles.text, { color: shade(tone.text) }]}>{display.status}</Text>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: weights.semiBold },
});

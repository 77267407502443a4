/*
 * Shows the caller's label as a small badge whose text and background both derive from the
 * request's status, after the colour has passed through useColor.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { MoneyRequest } from '../../core/resources/requests';
import { weights } from '../../ui/theme';
import { requestStatusColor } from './request_status_color';
import { useColor } from '../../ui/contrast';
import { useTextStyles } from '../../ui/text_styles';

/** The stage label in the status colour on a 9 % tint of it. */
export function RequestStatusBadge({ request, label }: { request: MoneyRequest; label: string }) {
  const styles = useTextStyles(baseStyles);
  const color = useColor()(requestStatusColor(request.status));
  // Appending 17 adds an alpha of 23/255, so #00765E becomes #00765E17. This works only while the
  // colour is a six-digit hex string.
  return (
    <View testID="request-status-badge" style={[styles.badge, { backgroundColor: `${color}17` }]}>
      <Text style={[styles.text, { color }]}>{label}</Text>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: weights.semiBold },
});

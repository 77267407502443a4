/*
 * Puts the type icon, title and stage badge of a request in one row, turning its kind into a
 * single flag that the icon and title share.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { MoneyRequest } from '../../core/resources/requests';
import { colors, weights } from '../../ui/theme';
import { RequestStatusBadge } from './request_status_badge';
import { RequestTypeIcon } from './request_type_icon';
import { useTextStyles } from '../../ui/text_styles';

/** Type icon, "充值申请" or "提现申请", and the stage badge. */
export function RequestTitleRow({ request, stage }: { request: MoneyRequest; stage: string }) {
  const styles = useTextStyles(baseStyles);
  // Every kind other than credit is treated as a withdrawal, in both the icon and the title.
  const credit = request.kind === 'credit';
  return (
    <View style={styles.row}>
      <RequestTypeIcon credit={credit} />
      <Text style={styles.title}>{credit ? '充值申请' : '提现申请'}</Text>
      <RequestStatusBadge request={request} label={stage} />
    </View>
  );
}

/**
 * The title takes the free width, which pushes the badge to the right edge.
 */
const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 15, fontWeight: weights.bold, color: colors.ink },
});

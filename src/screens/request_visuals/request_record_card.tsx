/*
 * Draws one money request as a pressable card: title row and amount from their own components,
 * then the time, the reference number and, for a rejected request, the note. The stage text and
 * the press action come from the caller; the rest is read from the request. noteOf is exported, so
 * the rule for what counts as a note can be shared.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { MoneyRequest } from '../../core/resources/requests';
import { date } from '../../ui/date';
import { Icon } from '../../ui/icon';
import { colors, weights } from '../../ui/theme';
import { RequestAmount } from './request_amount';
import { RequestTitleRow } from './request_title_row';
import { useTextStyles } from '../../ui/text_styles';

/** A request's trimmed note, or null when it has none worth showing. */
export function noteOf(request: MoneyRequest): string | null {
  // A missing note and one of spaces alone both end as an empty string here and so become null;
  // callers need to test for null only.
  const note = request.review_note?.trim() ?? '';
  return note === '' ? null : note;
}

interface RequestRecordCardProps {
  request: MoneyRequest;
  /**
   * Shown as given in the badge, whose colour follows request.status and not this text.
   */
  stage: string;
  onPress: () => void;
}

/** One request in the records list; the whole card opens its detail. */
export function RequestRecordCard({ request, stage, onPress }: RequestRecordCardProps) {
  const styles = useTextStyles(baseStyles);
  // Other statuses get null even when they carry a note, because the line below the footer is
  // worded as the reason for a return.
  const note = request.status === 'rejected' ? noteOf(request) : null;
  return (
    <Pressable
      testID={`request-card-${request.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <RequestTitleRow request={request} stage={stage} />
      <RequestAmount amount={request.amount} />
      <Text style={styles.time}>{date(request.created_at)}</Text>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <Text style={styles.reference} numberOfLines={1} ellipsizeMode="tail">
          {`单号 ${request.reference ?? '—'}`}
        </Text>
        <Text style={styles.more}>详情</Text>
        <Icon name="chevron-right" size={18} color={colors.secondary} />
      </View>
      {note !== null ? (
        <Text
          style={styles.note}
          numberOfLines={2}
          ellipsizeMode="tail"
        >{`退回说明：${note}`}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Title row, amount and badge bring their own styles; these cover the card's frame, time, footer
 * and note. The note's lineHeight of 18 gives its two lines at most 36 in height before text
 * scaling.
 */
const baseStyles = StyleSheet.create({
  card: {
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  time: { fontSize: 12, color: colors.secondary },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelBorder,
    marginVertical: 10,
  },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // May shrink below its longest word, so a long number breaks instead of pushing "详情" out.
  reference: { flex: 1, minWidth: 0, fontSize: 12, color: colors.secondary },
  more: { flexShrink: 0, fontSize: 12, color: colors.secondary, fontWeight: weights.semiBold },
  note: { marginTop: 8, fontSize: 12, lineHeight: 18, color: colors.brand },
});

/*
 * Draws a chat message whose side, colours, caption and test id all follow from `mine`. It is
 * memoised, so a message whose props are unchanged is not redrawn when the surrounding list
 * renders again.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import { date } from '../../ui/date';
import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/**
 * The props are plain strings and booleans, which memo compares by value; an object or inline
 * function added here would defeat that. An undefined `time` leaves the time line out, whereas
 * null still draws it with what `date` returns for null.
 */
interface BubbleProps {
  text: string;
  mine: boolean;
  /** Shown under the text when given. */
  time?: string | null;
}

/** One message: the member's on the right in pink, staff's on the left in white. */
export const Bubble = memo(function Bubble({ text, mine, time }: BubbleProps) {
  const styles = useTextStyles(sheet);
  // Read through the hook so that the width limit follows a rotation: a window 393 wide gives
  // 314.4, rounded down to 314.
  const { width } = useWindowDimensions();
  return (
    <View
      testID={mine ? 'bubble-mine' : 'bubble-staff'}
      style={[
        styles.bubble,
        mine ? styles.mine : styles.staff,
        { maxWidth: Math.floor(width * 0.8) },
      ]}
    >
      <Text style={styles.caption}>{mine ? '我' : '客服'}</Text>
      <Text selectable style={styles.text}>
        {text}
      </Text>
      {time !== undefined ? <Text style={styles.time}>{date(time)}</Text> : null}
    </View>
  );
});

const sheet = StyleSheet.create({
  bubble: {
    marginVertical: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.panelBorder,
  },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.tint },
  staff: { alignSelf: 'flex-start', backgroundColor: colors.white },
  caption: { fontSize: 12, fontWeight: weights.semiBold, color: colors.secondary },
  text: { marginTop: 2, fontSize: sizes.bodyMedium, lineHeight: 21, color: colors.ink },
  time: { marginTop: 4, fontSize: 11, color: colors.secondary },
});

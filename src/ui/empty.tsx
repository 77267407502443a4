import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { Icon } from './icon';
import { colors, sizes, weights } from './theme';
import { useTextStyles } from './text_styles';
import { WholeOnTap } from './whole_on_tap';

interface EmptyProps {
  title: string;
  message?: string;
}

/** A failed page's message comes from the service; no answer may fill the screen with it, so a
 * longer one opens whole on a tap. */
export const EMPTY_MESSAGE_MAX_LINES = 6;

/** The centred placeholder of an empty list or a failed page. */
export function Empty({ title, message = '新的记录将在这里显示' }: EmptyProps) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={styles.block}>
      <Icon name="inbox" size={36} color={colors.secondary} />
      <Text style={styles.title}>{title}</Text>
      <WholeOnTap text={message} maxLines={EMPTY_MESSAGE_MAX_LINES} style={styles.message} />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 36 },
  title: {
    marginTop: 8,
    fontSize: sizes.bodyLarge,
    fontWeight: weights.semiBold,
    color: colors.ink,
    textAlign: 'center',
  },
  message: {
    marginTop: 6,
    fontSize: 13,
    lineHeight: 13 * sizes.lineHeight,
    color: colors.secondary,
    textAlign: 'center',
  },
});

/*
 * Draws one row with an icon, two lines of text and a chevron, the whole of it a single button. It
 * holds no state and does no navigation itself: a tap only calls onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Icon } from '../../ui/icon';
import { Panel } from '../../ui/panel';
import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

interface TicketRowProps {
  /**
   * Null is shown as a dash; an empty string is kept and leaves the line blank.
   */
  title: string | null;
  subtitle: string;
  onPress: () => void;
}

/** One ticket of a list, in its own panel; tapping opens the conversation. */
export function TicketRow({ title, subtitle, onPress }: TicketRowProps) {
  const styles = useTextStyles(sheet);
  // The panel has no padding of its own and the row inside carries it, so the edges of the card
  // react to a tap and dim with the rest.
  return (
    <Panel padding={0} style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Icon name="chat-bubble-outline" size={22} color={colors.brand} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title ?? '—'}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <Icon name="chevron-right" size={22} color={colors.secondary} />
      </Pressable>
    </Panel>
  );
}

/**
 * The texts take the width left between the two icons, which keeps the chevron at the right edge.
 */
const sheet = StyleSheet.create({
  panel: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, padding: 14, gap: 12 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.ink },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.secondary },
});

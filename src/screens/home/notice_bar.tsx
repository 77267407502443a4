/*
 * Draws the notice title it is given between two icons and goes to the notices route on a tap; it
 * reads no data itself, and a null title turns into a fixed text, so the bar keeps its place on
 * the page while nothing is known.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import { Icon } from '../../ui/icon';
import { useNavigator } from '../../ui/route_context';
import { colors } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/** One line with the latest notice's title; a tap opens the notices. */
export function NoticeBar({ title }: { title: string | null }) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigator.go('/notices')}
      style={styles.bar}
      testID="home-notice-bar"
    >
      <Icon name="campaign" size={20} color={colors.brand} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {`系统公告：${title ?? '暂无新公告'}`}
      </Text>
      <Icon name="chevron-right" size={20} color={colors.secondary} />
    </Pressable>
  );
}

/**
 * The text's flex of 1 takes the width the two icons leave, so a long title is cut with an
 * ellipsis instead of pushing the chevron out of the bar.
 */
const baseStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.tint,
    marginBottom: 12,
  },
  text: { flex: 1, fontSize: 13, color: colors.ink },
});

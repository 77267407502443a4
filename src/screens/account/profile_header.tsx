/*
 * Shows who is signed in at the top of the member page, or an invitation to sign in when there is
 * no member. The member alone decides the texts and which button is built; window width and text
 * scale alone decide where that button goes. The component keeps no state, so it follows whatever
 * member its parent passes.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import type { Member } from '../../core/resources/auth';
import { Icon } from '../../ui/icon';
import { useNavigator } from '../../ui/route_context';
import { colors, sizes, weights } from '../../ui/theme';
import { grows, useTextScale } from './text_scale';
import { useTextStyles } from '../../ui/text_styles';

/** Below this width, or with large text, the button moves under the name. */
export const HEADER_MIN_WIDTH = 300;

/** Avatar, name and ID, and the button to sign in or to edit the profile. */
export function ProfileHeader({ user }: { user: Member | null }) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  // Width 332 leaves exactly 300 and keeps the button beside the name; 320 leaves 288 and moves it
  // below. Large text moves it at any width: at scale 1.25 the button's 14 becomes 17.5, above the
  // limit of 17.
  const stacked = width - 32 < HEADER_MIN_WIDTH || grows(14, scale, 17);
  // Built once and placed in one of two spots below, so both layouts share the same action and
  // look.
  const button =
    user === null ? (
      <Pressable
        accessibilityRole="button"
        onPress={() => void navigator.go('/login')}
        style={[styles.button, styles.signIn]}
      >
        <Text style={styles.signInText}>登录 / 注册</Text>
      </Pressable>
    ) : (
      <Pressable
        accessibilityRole="button"
        onPress={() => void navigator.go('/profile')}
        style={[styles.button, styles.edit]}
      >
        <Text style={styles.editText}>编辑资料 ›</Text>
      </Pressable>
    );
  // A member without a nickname gets an empty name line, not the signed-out wording, and can still
  // be recognised by the username under it. Both lines wrap to at most two rows. The conditions on
  // `stacked` are opposites, so exactly one button is shown.
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Icon name="person" size={34} color={colors.brand} />
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {user === null ? '未登录' : (user.nickname ?? '')}
          </Text>
          <Text style={styles.id} numberOfLines={2}>
            {user === null ? '个人资料与记录' : `ID：${user.username}`}
          </Text>
        </View>
        {stacked ? null : button}
      </View>
      {stacked ? <View style={styles.under}>{button}</View> : null}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the names shrink and wrap, so a long nickname doesn't push the
 * button out of the row. The avatar's radius of 30 is half its side, which makes it a circle.
 */
const baseStyles = StyleSheet.create({
  header: { paddingTop: 8, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 20, fontWeight: weights.bold, color: colors.ink },
  id: { marginTop: 4, fontSize: 13, color: colors.secondary },
  button: {
    minHeight: sizes.fingerTarget,
    paddingHorizontal: 14,
    borderRadius: 22,
    justifyContent: 'center',
  },
  signIn: { backgroundColor: colors.brand },
  signInText: { fontSize: 14, fontWeight: weights.semiBold, color: colors.white },
  edit: {
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
  },
  editText: { fontSize: 14, fontWeight: weights.semiBold, color: colors.ink },
  under: { marginTop: 10, alignItems: 'flex-end' },
});

/*
 * Draws one of the tabs in homeTabs between a top bar and a tab bar, with the chosen position held
 * in HomeShell's own state. That entry decides the title, the backdrop and the page together, so
 * one setIndex from the tab bar changes all three. Before a page is drawn, the current user is
 * checked for a pending password change and then for sign-in. The header buttons and the password
 * page leave the shell through the route navigator.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { Badge } from '../ui/badge';
import { BrandMark } from '../ui/brand_mark';
import { Icon } from '../ui/icon';
import { LoginPrompt } from '../ui/login_prompt';
import { PageBoundary } from '../ui/page_boundary';
import { useNavigator } from '../ui/route_context';
import { colors } from '../ui/theme';
import { PasswordChangeBody, UnknownRouteBody } from './guard_bodies';
import { type HomeTab, homeTabs, tabNeedsSignIn, tabTitle } from './home_tabs';
import { mustChangePassword } from './password_change';
import { TabBar } from './tab_bar';
import { tabTrailing } from './tab_trailing';
import { TitleBackdrop } from './title_backdrop';
import { TopBar } from './top_bar';
import { useTextStyles } from '../ui/text_styles';

/** The first screen once the member is known: four tabs under one top bar. */
export function HomeShell({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  // Part of the key of the body below: a new epoch unmounts the open page and mounts it afresh, so
  // no local state of a page outlives the session it was made in. The index sits above that key,
  // so the selected tab stays.
  const sessionEpoch = useAppState(state, (s) => s.sessionEpoch);
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();
  // An index outside the list falls back to the first tab; the assertion holds only while homeTabs
  // has at least one entry.
  const tab = homeTabs[index] ?? homeTabs[0]!;
  // Position 1 is the "/bet" entry, so reordering homeTabs would hand its trailing slot to another
  // tab.
  return (
    <View style={styles.shell}>
      <TitleBackdrop background={tab.titleBackground}>
        <TopBar
          title={tabTitle(tab) ?? <BrandTitle state={state} />}
          trailing={index === 1 ? <TabTrailing state={state} tab={tab} /> : <HeaderButtons />}
          transparent={tab.titleBackground !== undefined}
        />
      </TitleBackdrop>
      <View
        key={`session:${sessionEpoch}`}
        style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        {/* Keyed by the tab, so that a failed page does not follow the member to the next one. */}
        <PageBoundary key={index}>
          <TabBody state={state} tab={tab} />
        </PageBoundary>
      </View>
      <TabBar tabs={homeTabs} index={index} onSelect={setIndex} />
    </View>
  );
}

/**
 * The order of the checks matters: a member with the password flag gets the password page on the
 * home tab too, while a null user passes that check and meets the login prompt only on tabs whose
 * route is not public.
 */
function TabBody({ state, tab }: { state: AppState; tab: HomeTab }) {
  const user = useAppState(state, (s) => s.user);
  if (mustChangePassword(user)) return <PasswordChangeBody message="完成密码更新后继续使用" />;
  if (tabNeedsSignIn(tab) && user === null) return <LoginPrompt />;
  const Screen = tab.screen;
  return Screen ? <Screen state={state} /> : <UnknownRouteBody />;
}

/**
 * Draws nothing for a tab without a route or a route without an entry in tabTrailing.
 */
function TabTrailing({ state, tab }: { state: AppState; tab: HomeTab }) {
  const Trailing = tab.route === null ? undefined : tabTrailing[tab.route];
  return Trailing ? <Trailing state={state} /> : null;
}

/** Narrow screens leave the edition badge out so the site name keeps its room. */
export const BADGE_MIN_WIDTH = 360;

function BrandTitle({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const { width } = useWindowDimensions();
  // An empty name also takes the fixed fallback, because the test below is for falsy values and
  // not just for null. The badge limit is inclusive: it shows at a width of 360 and goes at 359.
  const siteName = useAppState(state, (s) => s.publicConfig.site_name);
  return (
    <View style={styles.brand}>
      <BrandMark />
      <Text style={styles.siteName} numberOfLines={1} ellipsizeMode="tail">
        {siteName || 'ZUNO'}
      </Text>
      {width >= BADGE_MIN_WIDTH ? (
        <View style={styles.badge}>
          <Badge text="对刷版" />
        </View>
      ) : null}
    </View>
  );
}

function HeaderButtons() {
  const navigator = useNavigator();
  return (
    <>
      <IconButton icon="headset" label="在线客服" onPress={() => void navigator.go('/support')} />
      <IconButton
        icon="notifications-none"
        label="系统公告"
        onPress={() => void navigator.go('/notices')}
      />
    </>
  );
}

interface IconButtonProps {
  icon: 'headset' | 'notifications-none';
  /**
   * The button shows only an icon, so this is the name a screen reader speaks.
   */
  label: string;
  onPress: () => void;
}

function IconButton({ icon, label, onPress }: IconButtonProps) {
  const styles = useTextStyles(baseStyles);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
    >
      <Icon name={icon} size={24} color={colors.brand} />
    </Pressable>
  );
}

/**
 * In the brand row, minWidth 0 and the name's flexShrink let a long site name be cut with an
 * ellipsis instead of pushing the badge out.
 */
const baseStyles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  siteName: { flexShrink: 1, marginLeft: 6, fontSize: 23, fontWeight: '800', color: colors.ink },
  badge: { marginLeft: 8 },
  iconButton: {
    width: 44,
    height: 46,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { LoginPrompt } from '../ui/login_prompt';
import { colors } from '../ui/theme';
import { PasswordChangeBody, UnknownRouteBody } from './guard_bodies';
import { mustChangePassword } from './password_change';
import { routeScreens } from './route_screens';
import { routeInfo, routeTitle } from './routes';
import { TopBar } from './top_bar';

interface RoutePageProps {
  state: AppState;
  name: string;
  argument?: unknown;
  onBack: () => void;
}

/** One named route: its top bar and the body that the guards allow. */
export function RoutePage({ state, name, argument, onBack }: RoutePageProps) {
  useAppState(state);
  const insets = useSafeAreaInsets();
  const info = routeInfo(name);
  // Signed-in bodies start afresh with every session; public ones keep their state.
  const bodyKey = info?.isPublic ? `route:${name}` : `session:${state.sessionEpoch}`;
  return (
    <View style={styles.page}>
      <TopBar title={routeTitle(name)} onBack={onBack} />
      <View
        key={bodyKey}
        style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        {routeBody(state, name, argument)}
      </View>
      <View style={[styles.bottomInset, { height: insets.bottom }]} />
    </View>
  );
}

function routeBody(state: AppState, name: string, argument: unknown): ReactNode {
  const info = routeInfo(name);
  if (mustChangePassword(state.user) && !info?.allowedDuringPasswordChange) {
    return <PasswordChangeBody message="管理员已重置密码，请设置新的登录密码。" />;
  }
  if (state.user === null && !info?.isPublic) return <LoginPrompt />;
  const Screen = info ? routeScreens[name] : undefined;
  return Screen ? <Screen state={state} argument={argument} /> : <UnknownRouteBody />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  bottomInset: { backgroundColor: '#FFFFFF' },
});

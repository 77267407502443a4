/*
 * Draws one route page: a top bar picked by name, and a body chosen from the name, the argument
 * and the signed-in user. The name is first narrowed to a table entry or `null`, and the later
 * lookups rely on that. The body then passes the password guard, the sign-in guard and the
 * argument check in that order, and the first that fails decides what is shown.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Member } from '../core/resources/auth';
import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { LoginPrompt } from '../ui/login_prompt';
import type { RouteScreen } from '../ui/route_screen';
import { PageBoundary } from '../ui/page_boundary';
import {
  isRouteName,
  readRouteArgument,
  type RouteName,
  routeTable,
  routeTitle,
} from '../ui/route_table';
import { colors } from '../ui/theme';
import { PasswordChangeBody, UnknownRouteBody } from './guard_bodies';
import { mustChangePassword } from './password_change';
import { routeScreens, routeTitleBackgrounds } from './route_screens';
import { routeTrailing } from './route_trailing';
import { TitleBackdrop } from './title_backdrop';
import { TopBar } from './top_bar';

interface RoutePageProps {
  state: AppState;
  /** A name from a call or from a browser address, which may name no route. */
  name: string;
  argument?: unknown;
  onBack: () => void;
}

/** One named route: its top bar and the body that the guards allow. */
export function RoutePage({ state, name, argument, onBack }: RoutePageProps) {
  const user = useAppState(state, (s) => s.user);
  // Part of the body's key below: a new epoch changes the key, so React unmounts the old body and
  // drops its state. Unknown names are keyed this way too.
  const sessionEpoch = useAppState(state, (s) => s.sessionEpoch);
  const insets = useSafeAreaInsets();
  const known = isRouteName(name) ? name : null;
  // Signed-in bodies start afresh with every session; public ones keep their state.
  const bodyKey =
    known !== null && routeTable[known].isPublic ? `route:${name}` : `session:${sessionEpoch}`;
  const Trailing = known === null ? undefined : routeTrailing[known];
  return (
    <View style={styles.page}>
      <TitleBackdrop background={known === null ? undefined : routeTitleBackgrounds[known]}>
        <TopBar
          title={routeTitle(name)}
          onBack={onBack}
          trailing={Trailing ? <Trailing state={state} /> : undefined}
          transparent={known !== null && routeTitleBackgrounds[known] !== undefined}
        />
      </TitleBackdrop>
      <View
        key={bodyKey}
        style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        <PageBoundary>
          <RouteBody state={state} user={user} name={known} argument={argument} />
        </PageBoundary>
      </View>
      <View style={[styles.bottomInset, { height: insets.bottom }]} />
    </View>
  );
}

interface RouteBodyProps {
  state: AppState;
  user: Member | null;
  name: RouteName | null;
  argument: unknown;
}

function RouteBody({ state, user, name, argument }: RouteBodyProps): ReactNode {
  const entry = name === null ? null : routeTable[name];
  // Also covers unknown names, whose missing entry counts as not allowed while the password change
  // is pending.
  if (mustChangePassword(user) && !entry?.allowedDuringPasswordChange) {
    return <PasswordChangeBody message="管理员已重置密码，请设置新的登录密码。" />;
  }
  // A visitor on an unknown name gets the sign-in prompt too, since a missing entry is not public;
  // the unknown-route body is left for signed-in users and public routes.
  if (user === null && !entry?.isPublic) return <LoginPrompt />;
  const Screen = name === null ? undefined : (routeScreens[name] as RouteScreen | undefined);
  // `read` wraps the argument in an object, so `undefined` can be a valid argument while a missing
  // `read` means it was refused.
  const read = name === null ? undefined : readRouteArgument(name, argument);
  if (!Screen || !read) return <UnknownRouteBody />;
  return <Screen state={state} argument={read.argument} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  bottomInset: { backgroundColor: '#FFFFFF' },
});

/*
 * Shows the account's name and status, links to the password, address and help pages, and offers
 * to sign out. The name and status come from the app state and turn to null without a member.
 * Signing out runs confirmation, sign-out and return to the first route, in that order.
 */
import { StyleSheet, View } from 'react-native';

import type { AppState } from '../../state/app_state';
import { useAppState } from '../../state/use_app_state';
import { Action } from '../../ui/action';
import { confirm } from '../../ui/confirm';
import { Icon } from '../../ui/icon';
import { label } from '../../ui/label';
import { ListBody } from '../../ui/list_body';
import { Menu } from '../../ui/menu';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { useNavigator } from '../../ui/route_context';
import { colors } from '../../ui/theme';
import { useAlive } from '../../ui/use_alive';
import { useTextStyles } from '../../ui/text_styles';

/** The account's status, its passwords and addresses, and sign-out. */
export function SecurityPage({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  // Two separate selections, each giving a plain value or null, so the page does not depend on the
  // whole member object.
  const username = useAppState(state, (s) => s.user?.username ?? null);
  const status = useAppState(state, (s) => s.user?.status ?? null);
  const alive = useAlive();

  const signOut = async () => {
    // Declining ends here, before anything is sent or changed.
    if (!(await confirm('退出登录', '确认退出当前账号？'))) return;
    // Signing out rebuilds this body, so whether the page is shown is read first; the device is
    // signed out whatever the service answers.
    const shown = alive.current;
    // The catch turns a failed sign-out into a normal result. Without it a rejection would skip
    // the navigation below and go unhandled, since the button discards the promise.
    await state.signOut().catch(() => undefined);
    if (shown) navigator.popToFirst();
  };

  return (
    <ListBody>
      <Panel>
        <View style={styles.shield}>
          <Icon name="shield" size={56} color={colors.brand} />
        </View>
        <Pair label="用户名" value={username} />
        <Pair label="账户状态" value={label(status)} />
        <Menu title="修改登录密码" route="/password" icon="lock-outline" />
        <Menu title="资金密码" route="/fund-pin" icon="pin" />
        <Menu title="地址管理" route="/wallet-addresses" icon="location-on" />
        <Menu title="账号问题求助" route="/support" icon="help-outline" />
      </Panel>
      <Action text="退出登录" secondary onPress={() => void signOut()} style={styles.signOut} />
    </ListBody>
  );
}

/**
 * The shield has padding only above and below; centring its single child places the icon in the
 * middle of the panel.
 */
const baseStyles = StyleSheet.create({
  shield: { alignItems: 'center', paddingVertical: 8 },
  signOut: { marginTop: 16 },
});

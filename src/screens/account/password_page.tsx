/*
 * Shows the password form and runs the change: check the input, post both passwords, sign out on
 * the device, then lead to the sign-in page. A failure at the post skips the sign-out, so the
 * member stays signed in and sees the error.
 */
import { useRef, useState } from 'react';

import { authPath } from '../../core/resources/auth';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { FormInput } from '../../ui/form_input';
import { ListBody } from '../../ui/list_body';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { useNavigator } from '../../ui/route_context';
import { toast } from '../../ui/toast';
import { useAlive } from './use_alive';

/**
 * The toast and the hint spell out 6 themselves, so a new value here needs those texts changed
 * too.
 */
export const PASSWORD_MIN_LENGTH = 6;

/** Changes the login password; the member signs in again afterwards. */
export function PasswordPage({ state }: { state: AppState }) {
  const navigator = useNavigator();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas busy changes only with the next render. A second press in
  // between is stopped by the ref; the state is there to show the button as busy.
  const busyRef = useRef(false);
  const alive = useAlive();

  const save = async () => {
    if (busyRef.current) return;
    // Neither field is trimmed, so spaces count towards the length and are sent as typed.
    if (current === '' || password.length < PASSWORD_MIN_LENGTH) {
      toast('请填写当前密码，新密码至少 6 位');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await state.api.post(authPath.changePassword, { current, password });
      // Signing out rebuilds every signed-in body, this one included: decide before it.
      const shown = alive.current;
      await state.localLogout();
      // A member who has left the page is still signed out, but gets no message and is not moved.
      // Popping comes first, so the sign-in page opens over the first route and not over this
      // form.
      if (shown) {
        toast('密码已修改，请重新登录');
        navigator.popToFirst();
        void navigator.go('/login');
      }
    } catch (error) {
      if (alive.current) toast(error);
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  return (
    <ListBody>
      <Panel>
        <FormInput
          label="当前密码"
          value={current}
          onChangeText={setCurrent}
          obscured
          maxLength={128}
          autofill="password"
          testID="password-current"
        />
        <FormInput
          label="新密码"
          value={password}
          onChangeText={setPassword}
          obscured
          maxLength={128}
          hint="至少 6 位"
          autofill="new-password"
          testID="password-new"
        />
        <Action text="确认修改" busy={busy} onPress={() => void save()} />
      </Panel>
      <Note text="修改后需重新登录，旧会话同时失效。" />
    </ListBody>
  );
}

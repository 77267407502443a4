/*
 * Collects the login password and a new fund PIN typed twice, then posts them in one request.
 * Setting the PIN for the first time and changing it take the same path. pinBody checks the fields
 * before the busy action starts, and the page closes itself only after the service has accepted
 * the request.
 */
import { useState } from 'react';

import { walletPath } from '../../core/resources/wallet';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { FormInput } from '../../ui/form_input';
import { Heading } from '../../ui/heading';
import { ListBody } from '../../ui/list_body';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { useNavigator } from '../../ui/route_context';
import { toast } from '../../ui/toast';
import { useBusyAction } from '../../ui/busy_action';
import { pinBody } from './wallet_checks';

/** Sets or changes the six-digit fund PIN; both need the current login password. */
export function FundPinPage({ state }: { state: AppState }) {
  const navigator = useNavigator();
  const [loginPassword, setLoginPassword] = useState('');
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const { busy, isBusy, run } = useBusyAction();

  const save = async () => {
    // Ignores a tap while a save is running, before the fields are checked again.
    if (isBusy()) return;
    let body;
    try {
      // Throws on the first problem with the fields; the toast shows it and nothing is sent.
      body = pinBody(loginPassword, pin, repeat);
    } catch (error) {
      toast(error);
      return;
    }
    await run(async (shown) => {
      // A refusal throws here, which skips the toast and the close, so the member can correct the
      // fields and try again.
      await state.api.post(walletPath.pin, body);
      // Without this check a late answer could close whatever screen had since taken this one's
      // place.
      if (shown()) {
        toast('资金密码已保存');
        navigator.close();
      }
    });
  };

  return (
    <ListBody>
      <Panel>
        <Heading title="设置资金密码" />
        <Note text="用于提现验证，与登录密码独立。首次设置和修改都需验证当前登录密码。" />
        <FormInput
          label="当前登录密码"
          value={loginPassword}
          onChangeText={setLoginPassword}
          obscured
          autofill="password"
          testID="pin-login-password"
        />
        <FormInput
          label="新资金密码"
          value={pin}
          onChangeText={setPin}
          obscured
          numeric="digits"
          maxLength={6}
          testID="pin-new"
        />
        <FormInput
          label="确认资金密码"
          value={repeat}
          onChangeText={setRepeat}
          obscured
          numeric="digits"
          maxLength={6}
          testID="pin-repeat"
        />
        <Action text="保存资金密码" busy={busy} onPress={() => void save()} />
      </Panel>
      <Note text="连续验证失败5次，暂停验证15分钟。" />
    </ListBody>
  );
}

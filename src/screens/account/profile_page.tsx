/*
 * Lets the member change the nickname and shows the user name as plain text. Saving trims and
 * checks the input, posts it, decodes the answer into a member and hands that to the app state,
 * from where other screens can read it.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { authPath, decodeMember } from '../../core/resources/auth';
import type { AppState } from '../../state/app_state';
import { useAppState } from '../../state/use_app_state';
import { Action } from '../../ui/action';
import { FormInput } from '../../ui/form_input';
import { ListBody } from '../../ui/list_body';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { toast } from '../../ui/toast';
import { useAlive } from './use_alive';
import { useTextStyles } from '../../ui/text_styles';

/** The nickname form; the user name cannot be changed. */
export function ProfilePage({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const username = useAppState(state, (s) => s.user?.username ?? null);
  // The initializer runs only on mount, so a later change of the member in the app state does not
  // overwrite what is being typed.
  const [nickname, setNickname] = useState(() => state.user?.nickname ?? '');
  const [busy, setBusy] = useState(false);
  // Blocks a second save at once; the busy state would do so only after the next render.
  const busyRef = useRef(false);
  const alive = useAlive();

  const save = async () => {
    if (busyRef.current) return;
    // Spaces alone trim to nothing and are refused. Otherwise the trimmed text is sent, while the
    // field keeps what was typed.
    const trimmed = nickname.trim();
    if (trimmed === '') {
      toast('请填写昵称');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // Decoding sits inside the try, so an answer that fails to decode ends in the catch and
      // never reaches acceptUser.
      const updated = decodeMember(await state.api.post(authPath.me, { nickname: trimmed }));
      // Accepting the member starts a new session, which rebuilds this body: decide before it.
      const shown = alive.current;
      state.acceptUser(updated);
      if (shown) toast('资料已保存');
    } catch (error) {
      if (alive.current) toast(error);
    } finally {
      busyRef.current = false;
      // Cleared on success and failure alike, so the form can be used again; the state is left
      // alone once the page is gone.
      if (alive.current) setBusy(false);
    }
  };

  return (
    <ListBody>
      <Panel>
        <Pair label="用户名" value={username} />
        <FormInput
          label="昵称"
          value={nickname}
          onChangeText={setNickname}
          maxLength={40}
          testID="profile-nickname"
        />
        <Action text="保存资料" busy={busy} onPress={() => void save()} style={styles.save} />
      </Panel>
      <Note text="用户名不可修改；昵称最多 40 字。" />
    </ListBody>
  );
}

const baseStyles = StyleSheet.create({ save: { marginTop: 4 } });

/*
 * Lists the member's withdrawal addresses and lets them add or delete one. `RemoteBody` loads the
 * list and hands its builder a `refresh` function, which is passed down to whichever write is
 * started. Saving and deleting both go through `exclusive`, so they share one busy flag and cannot
 * overlap. After a successful write the list is read again from the service instead of being
 * patched locally.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import { walletPath, type WalletAddress, walletQuery } from '../../core/resources/wallet';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { useBusyAction } from '../../ui/busy_action';
import { confirm } from '../../ui/confirm';
import { Empty } from '../../ui/empty';
import { FormInput } from '../../ui/form_input';
import { Icon } from '../../ui/icon';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { colors, sizes, weights } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { useAlive } from '../../ui/use_alive';
import { ADDRESS_MAX_LENGTH, ADDRESS_PREFIX, addressBody, addressInput } from './wallet_checks';
import { useTextStyles } from '../../ui/text_styles';

/** The member's withdrawal addresses: the list, the add form and deleting. */
export function AddressesPage({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const [label, setLabel] = useState('');
  // Starts with the prefix in place, and returns to it after a save, so the member only types the
  // rest.
  const [address, setAddress] = useState(ADDRESS_PREFIX);
  const [adding, setAdding] = useState(false);
  const { busy, isBusy, run } = useBusyAction();
  const alive = useAlive();

  /** Runs one write while nothing else runs; `false` from `write` means it was called off. */
  const exclusive = (write: () => Promise<boolean>, refresh: () => Promise<void>) =>
    run(async (shown) => {
      // The reload is not awaited, so the busy state does not last until the list is back. A write
      // that throws never gets here and triggers no reload.
      if ((await write()) && shown()) void refresh();
    });

  // Checks the form first and sends only a body that passed.
  const save = (refresh: () => Promise<void>) => {
    // Drops a second press before the form is checked, so it does not even raise a message.
    if (isBusy()) return;
    let body;
    try {
      // `addressBody` throws when an entry does not pass; its error is shown, and the form stays
      // open with the text intact.
      body = addressBody(label, address);
    } catch (error) {
      toast(error);
      return;
    }
    void exclusive(async () => {
      await state.api.post(walletPath.addresses, body);
      // Reached only once the post has succeeded. A failed one throws above, so the typed label
      // and address remain for another try.
      setLabel('');
      setAddress(ADDRESS_PREFIX);
      if (alive.current) setAdding(false);
      return true;
    }, refresh);
  };

  // Asks and deletes as one exclusive action, so the delete buttons stay disabled while the
  // question is open.
  const remove = (entry: WalletAddress, refresh: () => Promise<void>) =>
    void exclusive(async () => {
      // Declining returns `false`, which ends the action with no request and no reload.
      if (!(await confirm('删除地址', `${entry.address}\n已有申请保留原地址快照。`))) return false;
      await state.api.post(walletPath.deleteAddress(entry.id), {});
      return true;
    }, refresh);

  // The address field accepts the maximum length plus the prefix's length. A full address entered
  // behind the pre-filled prefix would otherwise be cut off before `addressInput` sees it. The add
  // button and the form take turns, and the empty notice can stand above either.
  return (
    <RemoteBody
      state={state}
      query={walletQuery.addresses}
      builder={(addresses, refresh) => (
        <>
          <Note text="仅支持 TEST- 开头的地址标识，最多10个。" />
          {addresses.map((entry, index) => (
            <Panel key={index} style={styles.card}>
              <Text style={styles.label}>{entry.label}</Text>
              <Text selectable style={styles.address}>
                {entry.address}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="删除"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => remove(entry, refresh)}
                style={[styles.delete, busy && styles.disabled]}
              >
                <Icon name="delete-outline" size={18} color={colors.brand} />
                <Text style={styles.deleteText}>删除</Text>
              </Pressable>
            </Panel>
          ))}
          {addresses.length === 0 ? (
            <Empty title="暂无地址" message="添加一个 TEST- 标识即可继续提现流程" />
          ) : null}
          {adding ? (
            <Panel style={styles.card}>
              <FormInput
                label="地址备注"
                value={label}
                onChangeText={setLabel}
                maxLength={40}
                testID="address-label"
              />
              <FormInput
                label="地址"
                value={address}
                onChangeText={(text) => setAddress(addressInput(text))}
                maxLength={ADDRESS_MAX_LENGTH + ADDRESS_PREFIX.length}
                hint="TEST-MY-WALLET"
                testID="address-text"
              />
              <Action text="保存地址" busy={busy} onPress={() => save(refresh)} />
            </Panel>
          ) : (
            <Action text="添加地址" onPress={() => setAdding(true)} style={styles.card} />
          )}
        </>
      )}
    />
  );
}

/**
 * The delete control is small to look at, so its minimum height keeps it large enough to tap.
 */
const baseStyles = StyleSheet.create({
  card: { marginBottom: 12 },
  label: { fontSize: 15, fontWeight: weights.bold, color: colors.ink },
  address: { marginTop: 6, fontSize: 14, color: colors.ink },
  delete: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: sizes.fingerTarget,
    paddingHorizontal: 8,
  },
  disabled: { opacity: 0.45 },
  deleteText: { fontSize: 14, color: colors.brand, fontWeight: weights.semiBold },
});

/*
 * Takes a member's deposit or withdrawal request from form to confirmation to sending.
 * `RemoteBody` supplies the wallet, which decides what a debit shows: the address choice, the PIN
 * field and the links for setting them up. The rules live in `money_form`: `selectedAddress` picks
 * the address, `requestBody` checks the entries, and `confirmText` words the question. A
 * submission runs strictly in that order, and only then is anything sent, cleared or navigated.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { JsonValue } from '../../core/json';
import { decodeCreatedRequest, requestsPath } from '../../core/resources/requests';
import { type Wallet, walletQuery } from '../../core/resources/wallet';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { confirm } from '../../ui/confirm';
import { FormInput } from '../../ui/form_input';
import { Heading } from '../../ui/heading';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon_glyphs';
import { Menu } from '../../ui/menu';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { useNavigator } from '../../ui/route_context';
import { colors, sizes, weights } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { useBusyAction } from '../../ui/busy_action';
import { AddressChoice } from './address_choice';
import { BalancePanel, PayoutNotice } from './money_panels';
import {
  confirmText,
  type MoneyForm,
  type MoneyKind,
  requestBody,
  selectedAddress,
} from './money_form';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Strings, because a chip is written into the amount field just as if it had been typed.
 */
const CHIPS = ['100', '500', '1000'] as const;

/** One screen for credit and debit requests; a sent request replaces it by its detail. */
export function MoneyPage({ state, kind }: { state: AppState; kind: MoneyKind }) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  const debit = kind === 'debit';
  // Raw text as typed; nothing is trimmed or checked until `requestBody` runs.
  const [form, setForm] = useState<MoneyForm>({ amount: '', reason: '', pin: '' });
  // Keeps only the id, not the entry, so the choice can be found again in a newly loaded wallet.
  // `null` means the member has not chosen, in which case a sole address is used.
  const [chosen, setChosen] = useState<{ id: JsonValue } | null>(null);
  // `busy` is for drawing; `isBusy()` is asked at the moment of a press, when the rendered value
  // may already be out of date.
  const { busy, isBusy, run } = useBusyAction();
  // Builds the setter for one field. Updating from the current form keeps the other fields:
  // `edit('amount')('500')` replaces the amount and leaves reason and PIN alone.
  const edit = (field: keyof MoneyForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Receives the wallet that was on screen at the press, so the balance and address checks use
  // what the member saw.
  const submit = async (wallet: Wallet) => {
    if (isBusy()) return;
    // Resolved once, so the address in the question is the same one that goes into the request.
    const address = selectedAddress(wallet, chosen);
    let body;
    try {
      // Throws at the first check that fails. The message is shown, nothing is sent and the form
      // keeps its text.
      body = requestBody(kind, form, wallet, address);
    } catch (error) {
      toast(error);
      return;
    }
    // The question is asked inside the busy action, so the inputs stay disabled while it is open.
    // The body was fixed before that, so what is confirmed is what is sent.
    await run(async (shown) => {
      // Uses the amount from the body, not the form, so the member confirms the validated value.
      const question = confirmText(kind, body.amount, address);
      // Declining leaves the form filled in for correction.
      if (!(await confirm(question.title, question.body))) return;
      // If sending or decoding fails, the lines below are skipped: the form stays filled and the
      // page stays put.
      const created = decodeCreatedRequest(await state.submit(requestsPath.create, body));
      // The PIN is cleared along with the rest, so it does not linger in state after use.
      setForm({ amount: '', reason: '', pin: '' });
      // The request already exists by now, so a failed refresh of the user is ignored; otherwise
      // it would block the move to the detail page and look like a failed request.
      await state.refreshUser().catch(() => undefined);
      // Navigates only if `shown()` still holds after the waits above.
      if (shown()) navigator.replace('/request-detail', created.id);
    });
  };

  return (
    <RemoteBody
      state={state}
      query={walletQuery.wallet}
      builder={(wallet) => {
        // The same call as in `submit`, so the address displayed is the one that would be sent. It
        // returns an element of `wallet.addresses` itself, which `AddressChoice` relies on to find
        // its position. With several addresses and no choice yet it is `null`, and no address line
        // appears.
        const address = selectedAddress(wallet, chosen);
        return (
          <>
            <BalancePanel wallet={wallet} />
            {debit ? <PayoutNotice notice={wallet.withdrawal_notice} /> : null}
            <Note
              text={debit ? '填写申请 → 冻结额度 → 财务审核' : '填写申请 → 财务审核 → 额度到账'}
            />
            <Panel>
              <Heading title={debit ? '提现申请' : '充值申请'} />
              <FormInput
                label="申请金额（USDT）"
                value={form.amount}
                onChangeText={edit('amount')}
                numeric="decimal"
                hint="0.01–100000，最多两位小数"
                disabled={busy}
                testID="wallet-amount"
              />
              {debit ? null : (
                <View style={styles.chips}>
                  {CHIPS.map((chip) => (
                    <Pressable
                      key={chip}
                      accessibilityRole="button"
                      accessibilityState={{ disabled: busy }}
                      disabled={busy}
                      onPress={() => edit('amount')(chip)}
                      style={[styles.chip, busy && styles.disabled]}
                    >
                      <Text style={styles.chipText}>{chip}</Text>
                    </Pressable>
                  ))}
                </View>
              )}
              {debit ? (
                <>
                  <Text style={styles.network}>网络：TRC 20</Text>
                  {wallet.addresses.length > 0 ? (
                    <AddressChoice
                      addresses={wallet.addresses}
                      selected={address}
                      disabled={busy}
                      onChosen={(entry) => setChosen({ id: entry.id })}
                    />
                  ) : null}
                  {address !== null ? (
                    <Text selectable style={styles.address}>
                      {address.address}
                    </Text>
                  ) : null}
                  <TextButton
                    icon="location-on"
                    text={wallet.addresses.length > 0 ? '管理地址' : '添加地址'}
                    disabled={busy}
                    onPress={() => void navigator.go('/wallet-addresses')}
                  />
                  {wallet.has_fund_pin ? (
                    <FormInput
                      label="资金密码"
                      value={form.pin}
                      onChangeText={edit('pin')}
                      obscured
                      numeric="digits"
                      maxLength={6}
                      hint="6位数字"
                      disabled={busy}
                      testID="wallet-pin"
                    />
                  ) : null}
                  <TextButton
                    icon="pin"
                    text={wallet.has_fund_pin ? '修改资金密码' : '设置资金密码'}
                    disabled={busy}
                    onPress={() => void navigator.go('/fund-pin')}
                  />
                </>
              ) : null}
              <FormInput
                label="申请说明（选填）"
                value={form.reason}
                onChangeText={edit('reason')}
                maxLines={2}
                maxLength={200}
                disabled={busy}
                testID="wallet-reason"
              />
              <Action
                text={debit ? '提交提现申请' : '提交充值申请'}
                busy={busy}
                onPress={() => void submit(wallet)}
              />
            </Panel>
            <Menu title="查看充提记录" route="/requests" icon="receipt-long" />
            <Note
              text={
                debit
                  ? '审核通过后核销冻结额度；退回后恢复可用余额。'
                  : '审核通过前不会增加余额，可在记录中查看处理进度。'
              }
            />
          </>
        );
      }}
    />
  );
}

/**
 * A light link-like button with an icon. The one `disabled` flag blocks the press, dims the look
 * and informs screen readers.
 */
function TextButton(props: {
  icon: IconName;
  text: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useTextStyles(baseStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.textButton, props.disabled && styles.disabled]}
    >
      <Icon name={props.icon} size={18} color={colors.brand} />
      <Text style={styles.textButtonText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The negative top margin draws the chips closer to the amount field they fill in.
 */
const baseStyles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, marginTop: -4, marginBottom: 14 },
  chip: {
    minHeight: sizes.fingerTarget,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: weights.semiBold, color: colors.brand },
  disabled: { opacity: 0.45 },
  network: { fontSize: 14, color: colors.ink, marginBottom: 10 },
  address: { fontSize: 13, color: colors.secondary, marginBottom: 4 },
  textButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: sizes.fingerTarget,
    marginBottom: 8,
  },
  textButtonText: { fontSize: 14, color: colors.brand, fontWeight: weights.semiBold },
});

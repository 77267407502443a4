import { FormatError } from '../../core/format_error';
import type { WireObject } from '../../core/json';
import { validateAmount } from '../../core/money';
import type { Wallet, WalletAddress } from '../../core/resources/wallet';
import { isFundPin } from './wallet_checks';

export type MoneyKind = 'credit' | 'debit';

export interface MoneyForm {
  amount: string;
  reason: string;
  pin: string;
}

/**
 * The address a debit goes to: the one chosen, else the only one; a chosen id that is no
 * longer in the list selects nothing.
 */
export function selectedAddress(
  wallet: Wallet,
  chosen: { id: unknown } | null,
): WalletAddress | null {
  if (chosen === null) return wallet.addresses.length === 1 ? wallet.addresses[0]! : null;
  return wallet.addresses.find((entry) => sameId(entry.id, chosen.id)) ?? null;
}

function sameId(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The request body, or the first failed check's message (amount, PIN and address, PIN form). */
/** What a money request sends; its amount in the canonical form, for the confirmation. */
export type MoneyRequest = WireObject & { readonly amount: string };

export function requestBody(
  kind: MoneyKind,
  form: MoneyForm,
  wallet: Wallet,
  address: WalletAddress | null,
): MoneyRequest {
  const debit = kind === 'debit';
  const amount = validateAmount(form.amount.trim(), {
    min: '0.01',
    max: '100000',
    ...(debit ? { balance: wallet.balance } : {}),
  });
  const body: MoneyRequest = { kind, amount, reason: form.reason.trim() };
  if (!debit) return body;
  if (!wallet.has_fund_pin || address === null) {
    throw new FormatError('请先设置资金密码并添加地址');
  }
  if (!isFundPin(form.pin)) throw new FormatError('请输入6位数字资金密码');
  return { ...body, address_id: address.id, fund_pin: form.pin };
}

export function confirmText(kind: MoneyKind, amount: string, address: WalletAddress | null) {
  if (kind === 'debit') {
    return {
      title: '确认提现申请',
      body: `金额：${amount} USDT\n地址：${address?.address ?? ''}\n提交后冻结额度；退回时释放冻结。`,
    };
  }
  return { title: '确认充值申请', body: `金额：${amount} USDT\n审核通过后增加余额。` };
}

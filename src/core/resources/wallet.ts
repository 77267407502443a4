/*
 * Decodes the wallet and the withdrawal addresses and offers a query for each. The wallet sends
 * its nested addresses through the decoder of the standalone list, so both give rows of the same
 * form. An unreadable amount fails the whole wallet, while missing address texts become empty
 * strings.
 */
import type { JsonObject, JsonValue } from '../json';
import { money } from '../money';
import { malformed } from './decode_error';
import { flag, optionalText, textForm } from './fields';
import { readListPage } from './list_page';
import { query } from './query';

export const walletPath = {
  wallet: 'wallet/',
  pin: 'wallet/pin/',
  addresses: 'wallet/addresses/',
  // Without the fallback, an id that has no text form would put the word "null" into the path.
  deleteAddress: (id: JsonValue) => `wallet/addresses/${textForm(id) ?? ''}/delete/` as const,
} as const;

/** A withdrawal address; the id goes back to the service as it came. */
export interface WalletAddress {
  readonly id: JsonValue;
  /** Shown as text whatever its kind. */
  readonly label: string;
  readonly address: string;
}

export interface Wallet {
  /** Canonical money texts. */
  readonly balance: string;
  readonly frozen: string;
  readonly commission_reserved: string;
  readonly withdrawal_notice: string | null;
  readonly addresses: readonly WalletAddress[];
  readonly has_fund_pin: boolean;
}

export function decodeAddress(row: JsonObject): WalletAddress {
  return {
    id: row['id'] ?? null,
    label: textForm(row['label']) ?? '',
    address: textForm(row['address']) ?? '',
  };
}

export function decodeAddressList(response: JsonObject): readonly WalletAddress[] {
  return readListPage(response, decodeAddress).results;
}

/**
 * An absent commission_reserved is read as '0'; balance and frozen have no such default and reach
 * money as they came.
 */
export function decodeWallet(response: JsonObject): Wallet {
  const addresses = response['addresses'];
  // The bare array is wrapped as "results" below to suit decodeAddressList, so a value of another
  // kind has to be stopped here.
  if (addresses !== undefined && addresses !== null && !Array.isArray(addresses)) malformed();
  return {
    balance: moneyOf(response['balance']),
    frozen: moneyOf(response['frozen']),
    commission_reserved: moneyOf(response['commission_reserved'] ?? '0'),
    withdrawal_notice: optionalText(response, 'withdrawal_notice'),
    addresses: decodeAddressList({ results: addresses ?? [] }),
    has_fund_pin: flag(response, 'has_fund_pin'),
  };
}

/**
 * Whatever money throws is dropped, and malformed reports the failure as it does for a wrong
 * "addresses" value.
 */
function moneyOf(value: JsonValue | undefined): string {
  try {
    return money(value);
  } catch {
    return malformed();
  }
}

export const walletQuery = {
  wallet: query(walletPath.wallet, decodeWallet),
  addresses: query(walletPath.addresses, decodeAddressList),
};

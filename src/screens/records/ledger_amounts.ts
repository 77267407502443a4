import { fromCents } from '../../core/money';

/** A ledger amount as shown; "—" when the entry has none. */
export function ledgerMoney(value: bigint | null): string {
  return value === null ? '—' : fromCents(value);
}

/** A change of the balance with its sign: "+" above zero, none at zero, "-" below. */
export function signedDelta(value: bigint | null): string {
  if (value === null) return '—';
  return value > 0n ? `+${fromCents(value)}` : fromCents(value);
}

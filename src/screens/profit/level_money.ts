import { isFormatError } from '../../core/format_error';
import { money } from '../../core/money';

/** A limit or amount of the profit state as shown: "—" when absent, "待同步" when unreadable. */
export function levelMoney(value: unknown): string {
  if (value === undefined || value === null) return '—';
  try {
    return money(value);
  } catch (error) {
    if (isFormatError(error)) return '待同步';
    throw error;
  }
}

/** A limit shown as a loss: the minus sign only before an amount, never before "—" or "待同步". */
export function negatedLevelMoney(value: unknown): string {
  const shown = levelMoney(value);
  return /^\d/.test(shown) ? `-${shown}` : shown;
}

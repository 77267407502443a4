import { badRequest } from './errors';

/** Cents as bigint throughout; SQLite holds them as INTEGER. */
export function formatCents(cents: bigint | number): string {
  const value = BigInt(cents);
  const sign = value < 0n ? '-' : '';
  const abs = value < 0n ? -value : value;
  const whole = abs / 100n;
  const frac = (abs % 100n).toString().padStart(2, '0');
  return `${sign}${whole}.${frac}`;
}

/**
 * Reads a positive amount sent as a decimal text with at most two decimals,
 * or as an integer. Returns cents, or throws the given message.
 */
export function parseAmount(value: unknown, message = '金额格式不正确'): bigint {
  let text: string;
  // No trimming: the app sends canonical texts, and anything padded is a malformed amount.
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isSafeInteger(value)) text = String(value);
  else throw badRequest(message);
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) throw badRequest(message);
  const cents = BigInt(match[1] ?? '0') * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
  if (cents <= 0n) throw badRequest(message);
  return cents;
}

export function minBig(a: bigint, b: bigint): bigint {
  return a < b ? a : b;
}

export function maxBig(a: bigint, b: bigint): bigint {
  return a > b ? a : b;
}

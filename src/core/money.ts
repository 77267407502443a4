import { secureRandomBytes } from '../platform/secure_random';
import { FormatError } from './format_error';

const AMOUNT = /^-?\d+(?:\.\d{1,2})?$/;
const FORMAT_MESSAGE = '金额格式无效，请输入最多两位小数';
const KEY_BYTES = 24;

/** A text, a safe integer or a bigint; anything else is refused at run time. */
export type AmountValue = string | number | bigint;

export interface AmountBounds {
  min?: AmountValue;
  max?: AmountValue;
  balance?: AmountValue;
}

/** Exact cents of an amount text or integer; values read from JSON may be passed unchecked. */
export function cents(value: unknown): bigint {
  const text = amountText(value);
  if (text === null || !AMOUNT.test(text)) throw new FormatError(FORMAT_MESSAGE);
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const magnitude = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
  return negative ? -magnitude : magnitude;
}

export function fromCents(value: bigint): string {
  const magnitude = value < 0n ? -value : value;
  const fraction = (magnitude % 100n).toString().padStart(2, '0');
  return `${value < 0n ? '-' : ''}${magnitude / 100n}.${fraction}`;
}

export function money(value: unknown): string {
  return fromCents(cents(value));
}

/** The canonical text of a typed amount, or the first failed check's message. */
export function validateAmount(text: string, bounds: AmountBounds = {}): string {
  const amount = cents(text);
  if (amount <= 0n) throw new FormatError('金额必须大于0');
  const { min, max, balance } = bounds;
  if (min !== undefined && amount < cents(min)) throw new FormatError(`金额不能低于${money(min)}`);
  if (max !== undefined && amount > cents(max)) throw new FormatError(`金额不能超过${money(max)}`);
  if (balance !== undefined && amount > cents(balance)) throw new FormatError('可用余额不足');
  return fromCents(amount);
}

/** A fresh idempotency key: 24 secure random bytes as 48 lowercase hex digits. */
export function newKey(): string {
  return Array.from(secureRandomBytes(KEY_BYTES), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

function amountText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

import { FormatError } from '../../core/format_error';

const PIN = /^\d{6}$/;
const ADDRESS = /^TEST-[A-Z0-9-]{3,70}$/;
/** The prefix the address field starts with, and the longest address: the prefix and 70 more. */
export const ADDRESS_PREFIX = 'TEST-';
export const ADDRESS_MAX_LENGTH = 75;
/** A whole address typed or pasted after the pre-filled prefix brings its own prefix. */
const DOUBLED_PREFIX = /^(\s*TEST-)+\s*(?=TEST-)/i;

export const PIN_FORM_MESSAGE = '请填写登录密码，并两次输入相同的6位数字资金密码';
export const ADDRESS_FORM_MESSAGE = '填写备注及 TEST- 开头的地址，例如 TEST-MY-WALLET';

export function isFundPin(text: string): boolean {
  return PIN.test(text);
}

/** The fund PIN form's body, or its one notice. Nothing is trimmed: passwords go as typed. */
export function pinBody(loginPassword: string, pin: string, repeat: string) {
  if (loginPassword === '' || !isFundPin(pin) || repeat !== pin) {
    throw new FormatError(PIN_FORM_MESSAGE);
  }
  return { login_password: loginPassword, pin };
}

/** The new address's body: the label trimmed, the address trimmed and in capitals. */
export function addressBody(label: string, address: string) {
  const note = label.trim();
  const text = address.trim().toUpperCase();
  if (note === '' || !ADDRESS.test(text)) throw new FormatError(ADDRESS_FORM_MESSAGE);
  return { label: note, address: text };
}

/**
 * The address field's text after an edit: one prefix, however the address was typed or pasted,
 * then cut to the longest address. The field lets a doubled prefix in so a pasted whole address
 * is not cut before its extra prefix is dropped.
 */
export function addressInput(text: string): string {
  return text.replace(DOUBLED_PREFIX, '').slice(0, ADDRESS_MAX_LENGTH);
}

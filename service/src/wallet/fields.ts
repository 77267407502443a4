import { badRequest } from '../core/errors';
import { shownText } from '../core/member_text';

/** Small readers for member input shared by the wallet, requests, agents and support areas. */
export function text(
  body: Record<string, unknown>,
  name: string,
  options: { max: number; required?: boolean; multiline?: boolean; message: string },
): string {
  const value = body[name];
  if (value === undefined || value === null) {
    if (options.required) throw badRequest(options.message);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(options.message);
  const trimmed = shownText(value, options);
  if ((options.required && trimmed === '') || [...trimmed].length > options.max)
    throw badRequest(options.message);
  return trimmed;
}

/** An id sent in a body, as a number or a digit text. */
export function idField(value: unknown, message: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) return Number(value);
  throw badRequest(message);
}

export type Query = Record<string, string | undefined>;

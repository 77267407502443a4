import { isJsonObject, type JsonObject, type JsonValue } from '../json';

const UTF8 = new TextDecoder('utf-8', { fatal: true });
// Only a number written with 16 or more digits or with an exponent can leave the exact range,
// so ordinary bodies skip the walk below.
const MAYBE_INEXACT = /\d{16}|\d[eE][+-]?\d/;

/**
 * The body as a JSON object, or null for anything else (bad UTF-8, bad JSON, not an object),
 * and for a body with a number this device cannot hold exactly: an integer past 2^53 or an
 * overflow to infinity. Such a number would otherwise be rounded without a trace, in an amount
 * or in an id that goes back into a path.
 */
export function decodeJsonObject(body: Uint8Array): JsonObject | null {
  if (body.length === 0) return null;
  let text: string;
  let decoded: unknown;
  try {
    text = UTF8.decode(body);
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  return MAYBE_INEXACT.test(text) && !allExact(decoded) ? null : decoded;
}

function allExact(value: JsonValue): boolean {
  if (typeof value === 'number') {
    return Number.isFinite(value) && (!Number.isInteger(value) || Number.isSafeInteger(value));
  }
  if (value === null || typeof value !== 'object') return true;
  const members: JsonValue[] = Array.isArray(value) ? value : Object.values(value);
  return members.every(allExact);
}

/** The body's "error" text when it is a non-empty string member of a JSON object. */
export function errorText(body: JsonObject | null): string | null {
  const error = body?.error;
  return typeof error === 'string' && error !== '' ? error : null;
}

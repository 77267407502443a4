import { isJsonObject, type JsonObject } from '../json';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The body as a JSON object, or null for anything else (bad UTF-8, bad JSON, not an object). */
export function decodeJsonObject(body: Uint8Array): JsonObject | null {
  if (body.length === 0) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(UTF8.decode(body));
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? decoded : null;
}

/** The body's "error" text when it is a non-empty string member of a JSON object. */
export function errorText(body: JsonObject | null): string | null {
  const error = body?.error;
  return typeof error === 'string' && error !== '' ? error : null;
}

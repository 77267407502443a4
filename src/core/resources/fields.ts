import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { malformed } from './decode_error';

// Small readers shared by the resource decoders. Each reads one member of an answer and
// raises the format error when it is present but of the wrong kind.

export function objectOf(value: unknown, message?: string): JsonObject {
  return isJsonObject(value) ? value : malformed(message);
}

/** A text member; absent or null is none. */
export function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : malformed();
}

export function requiredText(object: JsonObject, key: string): string {
  return optionalText(object, key) ?? malformed();
}

/** A member shown as text whatever its kind ("a non-text value is shown in its text form"). */
export function textForm(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A flag that counts only when it is exactly true. */
export function flag(object: JsonObject, key: string): boolean {
  return object[key] === true;
}

/** A whole number that is not negative; absent or null is none. */
export function optionalCount(object: JsonObject, key: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : malformed();
}

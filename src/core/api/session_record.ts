import { isJsonObject } from '../json';

export type StoredRecord =
  { kind: 'current'; cookies: unknown } | { kind: 'foreign' } | { kind: 'corrupt' };

/** The record text: the origin it belongs to and the jar's cookies as Set-Cookie values. */
export function encodeRecord(origin: string, cookies: readonly string[]): string {
  return JSON.stringify({ origin, cookies });
}

export function decodeRecord(text: string, origin: string): StoredRecord {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { kind: 'corrupt' };
  }
  if (!isJsonObject(decoded)) return { kind: 'corrupt' };
  if (decoded.origin !== origin) return { kind: 'foreign' };
  return { kind: 'current', cookies: decoded.cookies };
}

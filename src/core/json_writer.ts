import { JsonFloat, type WireObject, type WireValue } from './json';

/** Compact JSON; keys keep their insertion order; `JsonFloat` keeps a decimal point. */
export function writeJson(value: WireValue): string {
  if (value instanceof JsonFloat) return floatText(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return writeMembers(value as WireObject, Object.keys(value));
  }
  return JSON.stringify(value);
}

/**
 * Compact JSON of an object's members, leaving out `omit`, in code-unit order of their keys.
 * The members are written straight from the sorted keys: a rebuilt object would put keys that
 * look like integers ("9", "10") first in numeric order again.
 */
export function writeCanonicalJson(value: WireObject, omit: readonly string[] = []): string {
  const keys = Object.keys(value)
    .filter((key) => !omit.includes(key))
    .sort();
  return writeMembers(value, keys);
}

function writeMembers(value: WireObject, keys: readonly string[]): string {
  return `{${keys.map((key) => `${JSON.stringify(key)}:${writeJson(value[key]!)}`).join(',')}}`;
}

function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('JSON cannot hold a non-finite number');
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

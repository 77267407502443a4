import { JsonFloat, type WireValue } from './json';

/** Compact JSON; keys keep their insertion order; `JsonFloat` keeps a decimal point. */
export function writeJson(value: WireValue): string {
  if (value instanceof JsonFloat) return floatText(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${writeJson((value as { [key: string]: WireValue })[key]!)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('JSON cannot hold a non-finite number');
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

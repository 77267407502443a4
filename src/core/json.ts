export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A number that must go on the wire in float form (240 is written 240.0). */
export class JsonFloat {
  constructor(readonly value: number) {}
}

/** What request bodies may hold: decoded JSON plus explicit floats. */
export type WireValue = JsonValue | JsonFloat | WireValue[] | { [key: string]: WireValue };
export type WireObject = { [key: string]: WireValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

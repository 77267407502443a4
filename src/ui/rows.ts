import { isJsonObject, type JsonObject } from '../core/json';

/** The "results" of a list response as copies; a missing or malformed list is empty. */
export function rows(response: JsonObject): JsonObject[] {
  const results = response['results'];
  if (!Array.isArray(results)) return [];
  return results.filter(isJsonObject).map((row) => ({ ...row }));
}

import type { JsonObject } from '../core/json';
import { readListPage } from '../core/resources/list_page';

/**
 * The "results" of a list answer as deep copies, so that a screen that changes a row cannot
 * change the answer it came from (a cached one included).
 */
export function rows(response: JsonObject): JsonObject[] {
  return [...readListPage(response, copyRow).results];
}

function copyRow(row: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(row)) as JsonObject;
}

import type { JsonObject } from '../json';

// Answers that arrived before they were asked for (the web page's early reads), by the decoded
// object the transport handed out; every other answer arrived as its request ended.
const arrivals = new WeakMap<JsonObject, number>();

export function noteArrival(answer: JsonObject, arrivedAt: number): void {
  arrivals.set(answer, arrivedAt);
}

/** Device time the answer arrived, if that was before its request was made. */
export function arrivalOf(answer: JsonObject): number | undefined {
  return arrivals.get(answer);
}

import type { JsonObject, WireObject } from '../core/json';
import { writeCanonicalJson } from '../core/json_writer';
import { holdWork } from './work_in_progress';

/** The write path that submissions go through (the gateway's `post`). */
export type PostFn = (path: string, body: WireObject) => Promise<JsonObject>;

// A debit request retried with a corrected PIN is still the same request; the PIN also stays out of memory.
const UNFINGERPRINTED_KEYS: Readonly<Record<string, readonly string[]>> = {
  'requests/': ['fund_pin'],
};

/** Compact JSON of the body's members in code-unit order of their keys, so key order never matters. */
export function canonicalText(path: string, body: WireObject): string {
  return writeCanonicalJson(body, UNFINGERPRINTED_KEYS[path] ?? []);
}

export function fingerprint(username: string | null, path: string, body: WireObject): string {
  return `${username ?? 'null'}|${path}|${canonicalText(path, body)}`;
}

/**
 * Sends member actions with an idempotency "key" that survives failures, so a retry is
 * recognised by the service as a repeat, and joins an identical submission still running.
 */
export class Submitter {
  readonly submitKeys = new Map<string, string>();
  readonly submitsInFlight = new Map<string, Promise<JsonObject>>();

  constructor(
    private readonly post: PostFn,
    private readonly newKey: () => string,
    private readonly username: () => string | null,
  ) {}

  submit(path: string, body: WireObject): Promise<JsonObject> {
    const print = fingerprint(this.username(), path, body);
    const running = this.submitsInFlight.get(print);
    if (running !== undefined) return running;
    const key = this.keyFor(print);
    const release = holdWork();
    const write = new Promise<JsonObject>((resolve) => resolve(this.post(path, { ...body, key })))
      .then((response) => {
        this.submitKeys.delete(print);
        return response;
      })
      .finally(() => {
        this.submitsInFlight.delete(print);
        release();
      });
    this.submitsInFlight.set(print, write);
    return write;
  }

  private keyFor(print: string): string {
    const known = this.submitKeys.get(print);
    if (known !== undefined) return known;
    const key = this.newKey();
    this.submitKeys.set(print, key);
    return key;
  }
}

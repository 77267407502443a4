import { arrivalOf } from './api/answer_arrival';
import { parseInstant } from './iso_instant';
import { isJsonObject, type JsonObject } from './json';

/**
 * The shared public reads that screens may show from the cache, and the further history pages
 * and single statistics days that the trend and daily pictures read several at a time.
 */
const SNAPSHOT_KEY =
  /^(lobby\/|content\/\?kind=(notice|home|help)|tickets\/\?kind=chat&page=1|periods\/\?history=1&page=[1-9]\d{0,3}|stats\/\?&start=(\d{4}-\d\d-\d\d)&end=\3)$/;

/** A read that was overtaken by `clear` (a write or a session change); treat it as a failed load. */
export class InvalidatedReadError extends Error {
  constructor() {
    super('Page snapshot invalidated');
    this.name = 'InvalidatedReadError';
  }
}

interface Snapshot {
  data: JsonObject;
  fetched: number;
}

/** Short-lived cache of the shared page reads, with one request per key at a time. */
export class PageReads {
  private readonly snapshots = new Map<string, Snapshot>();
  private readonly inflight = new Map<string, Promise<JsonObject>>();
  private readonly failedKeys = new Set<string>();
  private currentGeneration = 0;

  constructor(
    private readonly fetch: (key: string) => Promise<JsonObject>,
    private readonly clock: () => number,
  ) {}

  /** Bumped by every `clear`, so a screen can tell the cache was wiped since it last looked. */
  get generation(): number {
    return this.currentGeneration;
  }

  read(key: string, maxAgeMs: number): Promise<JsonObject> {
    if (!SNAPSHOT_KEY.test(key)) {
      return Promise.reject(new RangeError(`Unsupported page snapshot: ${key}`));
    }
    if (this.fresh(key, maxAgeMs)) return Promise.resolve(this.peek(key)!);
    return this.inflight.get(key) ?? this.start(key);
  }

  /** A copy of the snapshot with its service clocks moved on by the snapshot's age. */
  peek(key: string): JsonObject | null {
    const snapshot = this.snapshots.get(key);
    if (snapshot === undefined) return null;
    const age = this.clock() - snapshot.fetched;
    const copy = copyJson(snapshot.data);
    advanceServerTime(copy, age);
    const profit = copy['profit_status'];
    if (isJsonObject(profit)) advanceServerTime(profit, age);
    return copy;
  }

  fresh(key: string, maxAgeMs: number): boolean {
    const snapshot = this.snapshots.get(key);
    if (snapshot === undefined || this.failedKeys.has(key)) return false;
    const age = this.clock() - snapshot.fetched;
    // A negative age means the device clock was set back; the snapshot's age is unknown then.
    return age >= 0 && age < maxAgeMs;
  }

  clear(): void {
    this.currentGeneration += 1;
    this.snapshots.clear();
    this.inflight.clear();
    this.failedKeys.clear();
  }

  private start(key: string): Promise<JsonObject> {
    const generation = this.currentGeneration;
    // The executor runs now, so the request is queued in call order; a throw becomes a rejection.
    const read: Promise<JsonObject> = new Promise<JsonObject>((resolve) => resolve(this.fetch(key)))
      .then(
        (data) => {
          if (this.currentGeneration !== generation) throw new InvalidatedReadError();
          // The cache keeps its own copy, so a caller that changes the delivered data cannot corrupt it.
          const now = this.clock();
          const fetched = Math.min(arrivalOf(data) ?? now, now);
          this.snapshots.set(key, { data: copyJson(data), fetched });
          this.failedKeys.delete(key);
          // An answer the page fetched ahead is as old as it is: its service clocks move on with it.
          return fetched < now ? this.peek(key)! : data;
        },
        (error: unknown) => {
          if (this.currentGeneration === generation) this.failedKeys.add(key);
          throw error;
        },
      )
      .finally(() => {
        if (this.inflight.get(key) === read) this.inflight.delete(key);
      });
    this.inflight.set(key, read);
    return read;
  }
}

function copyJson(data: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(data)) as JsonObject;
}

function advanceServerTime(target: JsonObject, ageMs: number): void {
  const instant = parseInstant(target['server_time']);
  if (instant === null) return;
  const advanced = new Date(instant + ageMs);
  if (!Number.isNaN(advanced.getTime())) target['server_time'] = advanced.toISOString();
}

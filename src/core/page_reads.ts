import { arrivalOf } from './api/answer_arrival';
import { parseInstant } from './iso_instant';
import { isJsonObject, type JsonObject } from './json';
import { contentPath } from './resources/content';
import { drawsPath } from './resources/draws';
import { idOfText } from './resources/record_id';
import { statsPath } from './resources/stats';
import { HELP_MAX_AGE_MS, supportPath } from './resources/support';

/** A read the cache keeps: for a key of it, the oldest copy a page shown afresh takes. */
interface KeptRead {
  readonly ageOf: (key: string) => number | null;
}

const exactly = (path: string, age: number): KeptRead => ({
  ageOf: (key) => (key === path ? age : null),
});

const HISTORY_PAGE = drawsPath.history(1).slice(0, -1);
const LAST_HISTORY_PAGE = 9999;

/** The draw history's pages, which the trend pictures read several at a time; the first follows each draw. */
const historyPages: KeptRead = {
  ageOf(key) {
    if (!key.startsWith(HISTORY_PAGE)) return null;
    const page = idOfText(key.slice(HISTORY_PAGE.length));
    if (page === null || page > LAST_HISTORY_PAGE) return null;
    return page === 1 ? 15_000 : 60_000;
  },
};

/** Single statistics days ("2024-03-07"), which the daily picture reads several at a time. */
const statsDays: KeptRead = {
  ageOf(key) {
    const start = key.indexOf('start=') + 'start='.length;
    const day = key.slice(start, start + 10);
    return isCalendarDay(day) && key === statsPath(`&start=${day}&end=${day}`) ? 300_000 : null;
  },
};

/** The shared public reads that screens may show from the cache, with their ages. */
const KEPT_READS: readonly KeptRead[] = [
  exactly(drawsPath.lobby, 5_000),
  exactly(contentPath('notice'), 300_000),
  exactly(contentPath('home'), 300_000),
  exactly(supportPath.help, HELP_MAX_AGE_MS),
  exactly(supportPath.chats(1), 0),
  historyPages,
  statsDays,
];

/** The age the cache takes a key's copy at, or none for a key it does not keep. */
function keptAge(key: string): number | null {
  for (const kept of KEPT_READS) {
    const age = kept.ageOf(key);
    if (age !== null) return age;
  }
  return null;
}

function isCalendarDay(text: string): boolean {
  const instant = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(instant) && new Date(instant).toISOString().slice(0, 10) === text;
}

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

  /** Without `maxAgeMs` the key's own age from the table of kept reads holds. */
  read(key: string, maxAgeMs?: number): Promise<JsonObject> {
    const keptFor = keptAge(key);
    if (keptFor === null) {
      return Promise.reject(new RangeError(`Unsupported page snapshot: ${key}`));
    }
    if (this.fresh(key, maxAgeMs ?? keptFor)) return Promise.resolve(this.peek(key)!);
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

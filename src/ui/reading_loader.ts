import type { JsonObject } from '../core/json';
import type { Getter, Query, Reading } from '../core/resources/query';
import type { ShownCause } from './refresh_rule';

/**
 * Where a page's reads go. `get(maxAge)` gives the getter for a load that takes a copy no older
 * than `maxAge` ms; `keeps` says that source holds copies and judges their age itself.
 */
export interface ReadSource {
  readonly get: (maxAge: number) => Getter;
  readonly keeps: boolean;
}

/** Every load asks the service: the member's own reads, and reads that must never be reused. */
export const throughGateway = (api: { get: Getter }): ReadSource => ({
  get: () => (path) => api.get(path),
  keeps: false,
});

/** The shared public reads, answered from the page cache while its copy is young enough. */
export const throughCache = (reads: {
  read(path: string, maxAgeMs?: number): ReturnType<Getter>;
}): ReadSource => ({
  get: (maxAge) => (path) => reads.read(path, maxAge),
  keeps: true,
});

/** What the page cache still holds for `query`, decoded, so a page shown before appears at once. */
export function cachedCopy<T>(
  reads: { peek(path: string): JsonObject | null },
  query: Query<T>,
): { readonly value: T } | null {
  const copy = reads.peek(query.path);
  if (copy === null) return null;
  try {
    return { value: query.decode(copy) };
  } catch {
    return null;
  }
}

/** What a load came to: an answer, a failure, or nothing for a page that no longer wants it. */
export type Outcome<T> =
  | { readonly status: 'read'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'dropped' };

export interface ReadingSnapshot<T> {
  /** The last good answer, boxed so that a value that is itself null still counts. */
  readonly copy: { readonly value: T } | null;
  /** Why the last load failed; none once one succeeds. The copy stays. */
  readonly failure: { readonly error: unknown } | null;
  /** A load runs; kept false unless the loader was asked to track it. */
  readonly loading: boolean;
}

export interface LoaderOptions<T> {
  /** A copy to show before the first answer (what the page cache still holds). */
  readonly initial?: { readonly value: T } | null;
  /** A load begun under another value is dropped and never joined (the page cache was wiped). */
  readonly epoch?: () => number;
  /** Whether `loading` follows the loads; off, a load starts without a redraw. */
  readonly tracksLoading?: boolean;
}

interface Running<T> {
  readonly maxAge: number;
  readonly era: number;
  readonly epoch: number;
  readonly done: Promise<Outcome<T>>;
}

const DROPPED = { status: 'dropped' } as const;

/**
 * One reading of a page, loaded one at a time: a load asked for while another runs joins it, and
 * one that allows only a younger copy than the running one reads again after it. Answers that
 * arrive after `stop`, a `reset` or a change of `epoch` are dropped.
 */
export class ReadingLoader<T> {
  readonly key: string;
  private current: ReadingSnapshot<T>;
  private running: Running<T> | null = null;
  /** When the last answer came, on the device clock; none for a copy taken before the first load. */
  private answeredAt: number | null = null;
  private era = 0;
  private started = false;
  private readonly listeners = new Set<() => void>();

  private readonly epoch: () => number;
  private readonly tracksLoading: boolean;

  constructor(
    private reading: Reading<T>,
    private source: ReadSource,
    options: LoaderOptions<T> = {},
  ) {
    this.key = reading.key;
    this.epoch = options.epoch ?? (() => 0);
    this.tracksLoading = options.tracksLoading ?? false;
    this.current = {
      copy: options.initial ?? null,
      failure: null,
      loading: false,
    };
  }

  /** The reading and source of the latest render; the key stays the loader's own. */
  use(reading: Reading<T>, source: ReadSource): void {
    this.reading = reading;
    this.source = source;
  }

  readonly snapshot = (): ReadingSnapshot<T> => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Also after `stop`: a page shown again (strict mode mounts twice) joins what still runs. */
  start(): void {
    this.started = true;
  }

  stop(): void {
    this.started = false;
  }

  /** Loads taking a copy no older than `maxAge` ms; 0 asks the service. */
  readonly load = async (maxAge = 0): Promise<Outcome<T>> => {
    for (let running = this.joinable(); running; running = this.joinable()) {
      const outcome = await running.done;
      if (running.maxAge <= maxAge || !this.started) return outcome;
    }
    return this.begin(maxAge);
  };

  /** After a write: a load running now may have begun before it, so this one follows it. */
  readonly loadAfter = async (): Promise<Outcome<T>> => {
    await this.joinable()?.done;
    return this.load(0);
  };

  /**
   * Shown again: back from the background it reads anew; back on top it reads once its copy is
   * older than the reading's age (a keeping source judges the age of its own copy).
   */
  readonly shown = (cause: ShownCause): Promise<Outcome<T>> | null => {
    if (cause === 'resumed') return this.load(0);
    const maxAge = this.reading.maxAge ?? 0;
    const age = this.answeredAt === null ? Infinity : Date.now() - this.answeredAt;
    return this.source.keeps || age >= maxAge ? this.load(maxAge) : null;
  };

  /** Forgets the copy and drops the loads running (a session ended). */
  readonly reset = (): void => {
    this.era += 1;
    this.running = null;
    this.answeredAt = null;
    this.set({ copy: null, failure: null, loading: false });
  };

  private joinable(): Running<T> | null {
    const running = this.running;
    return running && running.era === this.era && running.epoch === this.epoch() ? running : null;
  }

  private begin(maxAge: number): Promise<Outcome<T>> {
    const era = this.era;
    const epoch = this.epoch();
    const wanted = () => this.started && era === this.era && epoch === this.epoch();
    const { reading, source } = this;
    // The executor runs now, so the request goes out at once; a throw becomes a failure.
    const done: Promise<Outcome<T>> = new Promise<T>((resolve) =>
      resolve(reading.read(source.get(maxAge))),
    )
      .then(
        (value): Outcome<T> => ({ status: 'read', value }),
        (error: unknown): Outcome<T> => ({ status: 'failed', error }),
      )
      .then((outcome) => this.settle(done, outcome, wanted()));
    this.running = { maxAge, era, epoch, done };
    if (this.tracksLoading && !this.current.loading) this.set({ ...this.current, loading: true });
    return done;
  }

  private settle(done: Promise<Outcome<T>>, outcome: Outcome<T>, wanted: boolean): Outcome<T> {
    if (this.running?.done === done) this.running = null;
    const loading = this.tracksLoading && this.running !== null;
    if (!wanted) {
      if (this.current.loading !== loading) this.set({ ...this.current, loading });
      return DROPPED;
    }
    if (outcome.status === 'read') {
      this.answeredAt = Date.now();
      // The same answer with nothing else changed leaves the page undrawn.
      const { copy, failure } = this.current;
      const same = copy !== null && Object.is(copy.value, outcome.value) && failure === null;
      if (!same || this.current.loading !== loading) {
        this.set({ copy: { value: outcome.value }, failure: null, loading });
      }
    } else if (outcome.status === 'failed') {
      this.set({ ...this.current, failure: { error: outcome.error }, loading });
    }
    return outcome;
  }

  private set(next: ReadingSnapshot<T>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

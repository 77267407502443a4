import type { JsonObject } from '../json';

/** How a read reaches the service: the session gateway's `get`, or the page cache's read. */
export type Getter = (path: string) => Promise<JsonObject>;

/** Something a page reads and shows: its identity and how to fetch and decode it. */
export interface Reading<T> {
  /** Another key is another read (another page, other filters). */
  readonly key: string;
  /** How old a shown copy may grow before a page shown again reads it anew; none: always. */
  readonly maxAge?: number;
  readonly read: (get: Getter) => Promise<T>;
}

/** One service path with the decoder of its answer. */
export interface Query<T> extends Reading<T> {
  readonly path: string;
  readonly decode: (response: JsonObject) => T;
}

export function query<T>(
  path: string,
  decode: (response: JsonObject) => T,
  maxAge?: number,
): Query<T> {
  return { key: path, path, decode, maxAge, read: async (get) => decode(await get(path)) };
}

/** Two queries read together and shown as one; the younger age rules. */
export function both<A, B, T>(
  first: Query<A>,
  second: Query<B>,
  combine: (a: A, b: B) => T,
): Reading<T> {
  const ages = [first.maxAge, second.maxAge].filter((age) => age !== undefined);
  return {
    key: `${first.key} ${second.key}`,
    maxAge: ages.length === 0 ? undefined : Math.min(...ages),
    read: async (get) => {
      const [a, b] = await Promise.all([first.read(get), second.read(get)]);
      return combine(a, b);
    },
  };
}

/** A reading whose every success is followed by `after` (its failure ignored). */
export function followedBy<T>(reading: Reading<T>, after: () => Promise<unknown>): Reading<T> {
  return {
    ...reading,
    read: async (get) => {
      const value = await reading.read(get);
      await after().catch(() => undefined);
      return value;
    },
  };
}

/** A query whose path is settled when it is read, for filters that follow the clock. */
export function atReadTime<T>(key: string, make: () => Query<T>): Reading<T> {
  return { key, read: (get) => make().read(get) };
}

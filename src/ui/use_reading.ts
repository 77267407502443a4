import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Reading } from '../core/resources/query';
import {
  ReadingLoader,
  type Outcome,
  type ReadingSnapshot,
  type ReadSource,
} from './reading_loader';
import { useRefresh } from './use_refresh';

export interface ReadingOptions<T> {
  /** Period of the quiet read in ms, each asking the service; none for a page without one. */
  readonly period?: number;
  /** Read when the page opens (the default); a page that orders its reads itself says no. */
  readonly readOnStart?: boolean;
  /** Read again when the page is shown again (the default), within the reading's age. */
  readonly readOnShown?: boolean;
  /** A copy to show before the first answer (what the page cache still holds), or none. */
  readonly initial?: () => { readonly value: T } | null;
  /** A load begun under another value is dropped and never joined (the page cache was wiped). */
  readonly epoch?: () => number;
  /** The page draws the load under way: `loading` follows the loads, at a redraw per start. */
  readonly showsLoading?: boolean;
}

export interface ReadingState<T> extends ReadingSnapshot<T> {
  /** Loads taking a copy no older than `maxAge` ms (0, the default, asks the service). */
  readonly reload: (maxAge?: number) => Promise<Outcome<T>>;
  /** Reads after whatever runs now: for a page that has just changed what it shows. */
  readonly reloadAfter: () => Promise<Outcome<T>>;
  readonly reset: () => void;
}

/**
 * A page's reading: its last answer and failure, loaded one at a time through `source`, on the
 * one refresh rule. Another key is another reading, started afresh. The functions it gives stay
 * the same while the key does.
 */
export function useReading<T>(
  reading: Reading<T>,
  source: ReadSource,
  options: ReadingOptions<T> = {},
): ReadingState<T> {
  const { period, readOnStart = true, readOnShown = true, initial, epoch, showsLoading } = options;
  const make = () =>
    new ReadingLoader(reading, source, {
      initial: initial?.(),
      epoch,
      tracksLoading: showsLoading,
    });
  const [kept, keep] = useState(make);
  let loader = kept;
  if (kept.key !== reading.key) {
    loader = make();
    keep(loader);
  }
  const snapshot = useSyncExternalStore(loader.subscribe, loader.snapshot);

  useEffect(() => loader.use(reading, source));

  useEffect(() => {
    loader.start();
    // A second mount (React's strict mode) joins the load already running.
    if (readOnStart) void loader.load(reading.maxAge ?? 0);
    return () => loader.stop();
    // Read once per reading; its later values reach the loader above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader]);

  useRefresh(
    period,
    () => void loader.load(0),
    readOnShown ? (cause) => void loader.shown(cause) : undefined,
  );

  return {
    ...snapshot,
    reload: loader.load,
    reloadAfter: loader.loadAfter,
    reset: loader.reset,
  };
}

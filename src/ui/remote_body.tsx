import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isApiException } from '../core/api/api_exception';
import { isFormatError } from '../core/format_error';
import type { JsonObject } from '../core/json';
import type { Reading } from '../core/resources/query';
import { Action } from './action';
import { Empty } from './empty';
import { ListBody } from './list_body';
import { Note } from './note';
import type { ShownCause } from './refresh_rule';
import { useNavigator } from './route_context';
import { colors } from './theme';
import { useRefresh } from './use_refresh';

export const STALE_NOTE = '更新暂时失败，当前显示上次结果；请下拉重试。';

/** The part of the application state a body reads through. */
export interface BodySource {
  readonly api: { get(path: string): Promise<JsonObject> };
}

interface RemoteBodyProps<T> {
  state: BodySource;
  /** What the body shows; another key is another read, started afresh. */
  query: Reading<T>;
  /** Quiet refresh period in milliseconds; none means no background refresh. */
  interval?: number;
  /**
   * `refresh` reads again behind the rows shown, for pages that changed them by a write;
   * `readQuietly` reads without a spinner and gives the answer, or none when the read failed.
   */
  builder: (
    data: T,
    refresh: () => Promise<void>,
    readQuietly: () => Promise<T | null>,
  ) => ReactNode;
  /** A fade over the list's bottom edge while more lies below (a list in a sheet). */
  fadeEnd?: boolean;
}

/** What the body shows: the load in progress, or how the shown load ended. */
type Shown = { phase: 'pending' } | { phase: 'done' } | { phase: 'failed'; error: unknown };

function failureMessage(error: unknown): string {
  return isApiException(error) || isFormatError(error) ? error.message : '请检查网络后重试';
}

/** The body of a screen that shows one service response, with retry, pull-to-refresh and quiet refresh. */
export function RemoteBody<T>(props: RemoteBodyProps<T>) {
  return <QueryBody key={props.query.key} {...props} />;
}

function QueryBody<T>({ state, query, interval, builder, fadeEnd }: RemoteBodyProps<T>) {
  const [shown, setShown] = useState<Shown>({ phase: 'pending' });
  // Boxed, so that a decoded value that is itself null still counts as data.
  const [lastData, setLastData] = useState<{ value: T } | null>(null);
  const [stale, setStale] = useState(false);
  const [busy, setBusy] = useState(false);

  const alive = useRef(true);
  const running = useRef<Promise<T> | null>(null);
  const fetchedAt = useRef<number | null>(null);
  const source = useRef({ state, query });
  useEffect(() => {
    source.current = { state, query };
  });

  const fetch = useCallback((): Promise<T> => {
    const load = (async () => {
      try {
        const { state: current, query: reading } = source.current;
        const value = await reading.read((path) => current.api.get(path));
        if (alive.current) {
          fetchedAt.current = Date.now();
          setLastData({ value });
          setStale(false);
        }
        return value;
      } finally {
        running.current = null;
      }
    })();
    running.current = load;
    return load;
  }, []);

  const show = useCallback(async () => {
    setShown({ phase: 'pending' });
    try {
      await fetch();
      if (alive.current) setShown({ phase: 'done' });
    } catch (error) {
      if (alive.current) setShown({ phase: 'failed', error });
    }
  }, [fetch]);

  const reload = useCallback(async () => {
    if (running.current) return;
    await show();
  }, [show]);

  // A read already under way is joined: its answer is as new as this one would be.
  const readQuietly = useCallback(
    (): Promise<T | null> =>
      (running.current ?? fetch()).then(
        (value) => {
          if (alive.current) setShown({ phase: 'done' });
          return value;
        },
        () => {
          if (alive.current) setStale(true);
          return null;
        },
      ),
    [fetch],
  );

  const refreshQuietly = useCallback(() => {
    if (!running.current) void readQuietly();
  }, [readQuietly]);

  // After a write: a read running now may have started before it, so this one follows it.
  const refresh = useCallback(async () => {
    setBusy(true);
    try {
      await running.current?.catch(() => undefined);
      await fetch();
      if (alive.current) setShown({ phase: 'done' });
    } catch {
      if (alive.current) setStale(true);
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [fetch]);

  const onShown = (cause: ShownCause) => {
    const age = fetchedAt.current === null ? Infinity : Date.now() - fetchedAt.current;
    const resumedWithTimer = cause === 'resumed' && interval !== undefined;
    if (resumedWithTimer || age >= (query.maxAge ?? 0)) refreshQuietly();
  };
  useRefresh(interval, refreshQuietly, onShown);

  useEffect(() => {
    alive.current = true;
    // A second mount of the same body (React's strict mode) joins the load already running.
    if (!running.current) void show();
    return () => {
      alive.current = false;
    };
  }, [show]);

  if (shown.phase === 'failed') return <FailedBody error={shown.error} reload={reload} />;
  if (lastData === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="remote-body-progress" color={colors.brand} size="large" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <ListBody refresh={reload} fadeEnd={fadeEnd} testID="remote-list">
        {stale ? <Note text={STALE_NOTE} /> : null}
        <Built
          builder={builder}
          data={lastData.value}
          refresh={refresh}
          readQuietly={readQuietly}
        />
      </ListBody>
      {busy ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator testID="remote-body-busy" color={colors.brand} size="small" />
        </View>
      ) : null}
    </View>
  );
}

function Built<T>({
  builder,
  data,
  refresh,
  readQuietly,
}: Pick<RemoteBodyProps<T>, 'builder'> & {
  data: T;
  refresh: () => Promise<void>;
  readQuietly: () => Promise<T | null>;
}) {
  return builder(data, refresh, readQuietly);
}

function FailedBody({ error, reload }: { error: unknown; reload: () => Promise<void> }) {
  const navigator = useNavigator();
  const signedOut = isApiException(error) && error.status === 401;
  return (
    <ListBody>
      <Empty title="暂时无法加载" message={failureMessage(error)} />
      <Action text="重新加载" onPress={() => void reload()} />
      {signedOut ? (
        <Action
          text="前往登录"
          secondary
          style={styles.second}
          onPress={() => void navigator.go('/login')}
        />
      ) : null}
    </ListBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Floats over the top of the rows, where the pull spinner would be, so nothing moves.
  busy: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    padding: 6,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
  },
  second: { marginTop: 12 },
});

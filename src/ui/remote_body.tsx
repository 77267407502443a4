import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isApiException } from '../core/api/api_exception';
import { isFormatError } from '../core/format_error';
import type { JsonObject } from '../core/json';
import { Action } from './action';
import { Empty } from './empty';
import { useLifecycle } from './lifecycle_context';
import { ListBody } from './list_body';
import { Note } from './note';
import { useNavigator, useRouteOnTop } from './route_context';
import { colors } from './theme';

export const STALE_NOTE = '更新暂时失败，当前显示上次结果；请下拉重试。';

interface RemoteBodyProps<T> {
  load: () => Promise<JsonObject>;
  /** Reads the answer once into the screen's typed value; a format error fails the load. */
  decode: (response: JsonObject) => T;
  /** Quiet refresh period in milliseconds; none means no background refresh. */
  interval?: number;
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
}

/** What the body shows: the load in progress, or how the shown load ended. */
type Shown = { phase: 'pending' } | { phase: 'done' } | { phase: 'failed'; error: unknown };

function failureMessage(error: unknown): string {
  return isApiException(error) || isFormatError(error) ? error.message : '请检查网络后重试';
}

/** The body of a screen that shows one service response, with retry, pull-to-refresh and quiet refresh. */
export function RemoteBody<T>({ load, decode, interval, builder }: RemoteBodyProps<T>) {
  const lifecycle = useLifecycle();
  const onTop = useRouteOnTop();
  const [shown, setShown] = useState<Shown>({ phase: 'pending' });
  // Boxed, so that a decoded value that is itself null still counts as data.
  const [lastData, setLastData] = useState<{ value: T } | null>(null);
  const [stale, setStale] = useState(false);

  const alive = useRef(true);
  const loading = useRef(false);
  const loadRef = useRef(load);
  const decodeRef = useRef(decode);
  const onTopRef = useRef(onTop);
  useEffect(() => {
    loadRef.current = load;
    decodeRef.current = decode;
    onTopRef.current = onTop;
  });

  const fetch = useCallback(async (): Promise<void> => {
    loading.current = true;
    try {
      const value = decodeRef.current(await loadRef.current());
      if (alive.current) {
        setLastData({ value });
        setStale(false);
      }
    } finally {
      loading.current = false;
    }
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
    if (loading.current) return;
    await show();
  }, [show]);

  const refreshQuietly = useCallback(() => {
    if (loading.current) return;
    fetch().then(
      () => {
        if (alive.current) setShown({ phase: 'done' });
      },
      () => {
        if (alive.current) setStale(true);
      },
    );
  }, [fetch]);

  useEffect(() => {
    alive.current = true;
    // A second mount of the same body (React's strict mode) joins the load already running.
    if (!loading.current) void show();
    return () => {
      alive.current = false;
    };
  }, [show]);

  useEffect(() => {
    if (interval === undefined) return;
    const timer = setInterval(() => {
      const state = lifecycle.current();
      if (state !== null && state !== 'resumed') return;
      if (onTopRef.current) refreshQuietly();
    }, interval);
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'resumed' && onTopRef.current) refreshQuietly();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [interval, lifecycle, refreshQuietly]);

  if (shown.phase === 'failed') return <FailedBody error={shown.error} reload={reload} />;
  if (lastData === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="remote-body-progress" color={colors.brand} size="large" />
      </View>
    );
  }
  return (
    <ListBody refresh={reload}>
      {stale ? <Note text={STALE_NOTE} /> : null}
      <Built builder={builder} data={lastData.value} reload={reload} />
    </ListBody>
  );
}

function Built<T>({
  builder,
  data,
  reload,
}: Pick<RemoteBodyProps<T>, 'builder'> & { data: T; reload: () => Promise<void> }) {
  return builder(data, reload);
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  second: { marginTop: 12 },
});

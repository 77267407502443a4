import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isApiException } from '../core/api/api_exception';
import { isFormatError } from '../core/format_error';
import type { JsonObject } from '../core/json';
import type { Reading } from '../core/resources/query';
import { Action } from './action';
import { Empty } from './empty';
import { ListBody } from './list_body';
import { Note } from './note';
import { throughGateway } from './reading_loader';
import { useNavigator } from './route_context';
import { colors } from './theme';
import { useReading } from './use_reading';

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

/**
 * A load asked for by hand (a pull, a retry) under way, or its failure, shown in place of the
 * rows until an answer replaces the copy it failed over.
 */
type Asked<T> =
  { phase: 'pending' } | { phase: 'failed'; error: unknown; over: { readonly value: T } | null };

function failureMessage(error: unknown): string {
  return isApiException(error) || isFormatError(error) ? error.message : '请检查网络后重试';
}

/** The body of a screen that shows one service response, with retry, pull-to-refresh and quiet refresh. */
export function RemoteBody<T>(props: RemoteBodyProps<T>) {
  return <QueryBody key={props.query.key} {...props} />;
}

function QueryBody<T>({ state, query, interval, builder, fadeEnd }: RemoteBodyProps<T>) {
  const reading = useReading(query, throughGateway(state.api), { period: interval });
  const { copy, failure, reload, reloadAfter } = reading;
  const [asked, setAsked] = useState<Asked<T> | null>(null);
  const [busy, setBusy] = useState(false);

  // A pull or a retry shows its failure in place of the rows; a quiet read only marks them stale.
  const reloadShown = useCallback(async () => {
    setAsked({ phase: 'pending' });
    const outcome = await reload();
    if (outcome.status === 'dropped') return;
    setAsked(
      outcome.status === 'failed' ? { phase: 'failed', error: outcome.error, over: copy } : null,
    );
  }, [reload, copy]);

  const readQuietly = useCallback(async (): Promise<T | null> => {
    const outcome = await reload();
    return outcome.status === 'read' ? outcome.value : null;
  }, [reload]);

  // After a write: a read running now may have started before it, so this one follows it.
  const refresh = useCallback(async () => {
    setBusy(true);
    await reloadAfter();
    setBusy(false);
  }, [reloadAfter]);

  const askedFailed = asked?.phase === 'failed' && asked.over === copy;
  if (askedFailed) return <FailedBody error={asked.error} reload={reloadShown} />;
  if (copy === null) {
    if (failure !== null && asked?.phase !== 'pending') {
      return <FailedBody error={failure.error} reload={reloadShown} />;
    }
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="remote-body-progress" color={colors.brand} size="large" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <ListBody refresh={reloadShown} fadeEnd={fadeEnd} testID="remote-list">
        {failure !== null ? <Note text={STALE_NOTE} /> : null}
        <Built builder={builder} data={copy.value} refresh={refresh} readQuietly={readQuietly} />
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

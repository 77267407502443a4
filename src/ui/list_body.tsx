import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { colors } from './theme';

interface ListBodyProps {
  children?: ReactNode;
  /** When given, pulling down at the top runs it and shows a spinner until it completes. */
  refresh?: () => Promise<unknown>;
  testID?: string;
}

/** The scrolling body of a screen; always scrollable so pull-to-refresh works on short content. */
export function ListBody({ children, refresh, testID }: ListBodyProps) {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const onRefresh = useCallback(() => {
    if (!refresh) return;
    setRefreshing(true);
    refresh()
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  }, [refresh]);

  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 24 },
});

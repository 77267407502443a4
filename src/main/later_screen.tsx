/*
 * Wraps a page picked from a code source in a component that keeps three pieces of state: the
 * code, the failure and the attempt number. Code in hand wins over the failure flag, and with
 * neither the progress shows.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Action } from '../ui/action';
import { Empty } from '../ui/empty';
import { ListBody } from '../ui/list_body';
import { colors } from '../ui/theme';
import type { CodeSource } from './code_source';

/**
 * A page whose code is fetched when it is first drawn: progress until it arrives, and a retry
 * when it cannot be fetched, so a lost chunk never blanks the shell.
 */
export function laterScreen<Code, Props extends object>(
  source: CodeSource<Code>,
  pick: (code: Code) => ComponentType<Props>,
): ComponentType<Props> {
  return function LaterScreen(props: Props) {
    // React calls `loaded` itself for the first value, so code that is already there is drawn
    // without a waiting frame.
    const [code, setCode] = useState<Code | null>(source.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (code) return;
      let current = true;
      source.load().then(
        (arrived) => {
          // The arrow matters when the code is itself a function, such as a component: React would
          // call a bare function as an updater and store its result.
          if (current) setCode(() => arrived);
        },
        () => {
          if (current) setFailed(true);
        },
      );
      // A fetch that ends after unmounting, or after a newer attempt began, must not change the
      // state.
      return () => {
        current = false;
      };
    }, [code, attempt]);

    if (code) {
      const Screen = pick(code);
      return <Screen {...props} />;
    }
    if (failed) {
      const retry = () => {
        setFailed(false);
        // The new number reruns the effect; clearing `failed` alone would leave the progress
        // showing with no fetch behind it.
        setAttempt((count) => count + 1);
      };
      return (
        <ListBody>
          <Empty title="暂时无法加载" message="请检查网络后重试" />
          <Action text="重新加载" onPress={retry} />
        </ListBody>
      );
    }
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="正在加载" />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

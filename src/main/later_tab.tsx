import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppState } from '../state/app_state';
import { Action } from '../ui/action';
import { Empty } from '../ui/empty';
import { ListBody } from '../ui/list_body';
import { colors } from '../ui/theme';
import type { TabScreen } from './home_tabs';

/** Code fetched on demand: `loaded` gives it at once once it has arrived. */
export interface CodeSource<Code> {
  load: () => Promise<Code>;
  loaded: () => Code | null;
}

/**
 * A tab page from the later bundle: progress until it arrives, and a retry when it cannot be
 * fetched, so a lost bundle never blanks the shell.
 */
export function laterTab<Code>(
  source: CodeSource<Code>,
  pick: (code: Code) => TabScreen,
): TabScreen {
  return function LaterTab({ state }: { state: AppState }) {
    const [code, setCode] = useState<Code | null>(source.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (code) return;
      let current = true;
      source.load().then(
        (arrived) => {
          if (current) setCode(() => arrived);
        },
        () => {
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [code, attempt]);

    if (code) {
      const Screen = pick(code);
      return <Screen state={state} />;
    }
    if (failed) {
      const retry = () => {
        setFailed(false);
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

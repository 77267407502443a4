/*
 * Gives the two full-screen pages for restoring the sign-in: a spinner while it runs, and a
 * message with a button when it failed. Neither page moves on by itself; what is shown next is up
 * to whoever draws them.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppState } from '../state/app_state';
import { Action } from '../ui/action';
import { Empty } from '../ui/empty';
import { ListBody } from '../ui/list_body';
import { colors } from '../ui/theme';
import { TopBar } from './top_bar';

export function RestoringPage() {
  return (
    <View style={[styles.page, styles.centred]}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="正在加载" />
    </View>
  );
}

/**
 * The button starts the restore again and drops its promise, so the outcome can reach the screen
 * only through the app state.
 */
export function RestoreFailedPage({ state }: { state: AppState }) {
  return (
    <View style={styles.page}>
      <TopBar title="Tarvel" />
      <ListBody>
        <Empty title="暂时无法恢复登录状态" message="请检查网络后重试，已有账号无需重新注册。" />
        <Action text="重新连接" onPress={() => void state.restore()} />
      </ListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

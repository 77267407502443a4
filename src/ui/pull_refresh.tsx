/*
 * Connects the refresh state of `usePullRunner` to React Native's RefreshControl.
 */
import { RefreshControl } from 'react-native';

import type { PullRefreshProps } from './pull_refresh_props';
import { colors } from './theme';
import { usePullRunner } from './use_pull_runner';

/** Android's own pull-to-refresh, with a spinner until the refresh completes. */
export function PullRefresh({ refresh, ...scrollFrame }: PullRefreshProps) {
  // `scrollFrame` carries the style and children from the scroll view; spread first, it cannot
  // replace `refreshing` or `onRefresh`.
  const { refreshing, start } = usePullRunner(refresh);
  return (
    <RefreshControl
      {...scrollFrame}
      refreshing={refreshing}
      onRefresh={start}
      colors={[colors.brand]}
      tintColor={colors.brand}
    />
  );
}

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Handed as `refreshControl` to a ScrollView or FlatList, which gives it the scroll view as child
 * and the scroll view's style.
 */
export interface PullRefreshProps {
  refresh: () => Promise<unknown>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

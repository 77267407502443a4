/*
 * Creates the native stack typed by `StackParams`; `AppStack` is derived from that same call.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { StackParams } from './route_linking';

export type AppStack = ReturnType<typeof createNativeStackNavigator<StackParams>>;

export function createAppStack(): AppStack {
  return createNativeStackNavigator<StackParams>();
}

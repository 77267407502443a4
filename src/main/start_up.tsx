import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { NativeApi } from '../core/api/native_api';
import { createPlatformAdapters } from './platform';
import { serviceOrigin } from './service_origin';
import { startAppState, ZunoApp } from './zuno_app';

/**
 * Builds the one transport (a bad origin stops the app here), the application state beside it
 * and the root component.
 */
export function startUp() {
  const native = new NativeApi({ origin: serviceOrigin(), ...createPlatformAdapters() });
  const state = startAppState(native);
  return function Root() {
    return (
      <>
        {/* Edge to edge: the status bar is transparent; dark icons over the light page. */}
        <StatusBar style="dark" />
        {Platform.OS === 'android' ? <NavigationBar style="dark" /> : null}
        <ZunoApp state={state} />
      </>
    );
  };
}

/*
 * Builds the objects that live as long as the run, outside React, and returns a component that
 * closes over them. The one origin goes to both the transport and the update controller.
 */
import { NativeApi } from '../core/api/native_api';
import { SystemNavigationBar } from '../platform/navigation_bar';
import { SystemStatusBar } from '../platform/status_bar';
import { ContrastContext } from '../ui/contrast';
import { TextScaleContext } from '../ui/text_scale';
import {
  createContrastPreference,
  createPlatformAdapters,
  createTextScale,
  createUpdateAdapters,
} from './platform';
import { serviceOrigin } from './service_origin';
import { startAppState, startUpdates, ZunoApp } from './zuno_app';

/**
 * Builds the one transport (a bad origin stops the app here), the application state and the
 * update controller beside it, and the root component.
 */
export function startUp() {
  const origin = serviceOrigin();
  const native = new NativeApi({ origin, ...createPlatformAdapters() });
  // This also starts restoring the member, so that work is under way before Root first renders.
  const state = startAppState(native);
  const textScale = createTextScale();
  const contrast = createContrastPreference();
  const updates = startUpdates(origin, createUpdateAdapters(origin));
  // Rendering or mounting Root again reuses the same objects, since none of them is created inside
  // it.
  return function Root() {
    return (
      <TextScaleContext.Provider value={textScale}>
        <ContrastContext.Provider value={contrast}>
          <SystemStatusBar />
          <SystemNavigationBar />
          <ZunoApp state={state} updates={updates} />
        </ContrastContext.Provider>
      </TextScaleContext.Provider>
    );
  };
}

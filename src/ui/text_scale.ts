import { createContext, useContext, useSyncExternalStore } from 'react';

import type { TextScale } from '../platform/text_scale';
import { fixedTextScale } from '../platform/text_scale.fixed';

/** The text scale seen by screens; the start-up wiring provides the platform's own. */
export const TextScaleContext = createContext<TextScale>(fixedTextScale());

/** The user's text scale (1 for the default size); layout rules that depend on it read this. */
export function useTextScale(): number {
  const port = useContext(TextScaleContext);
  return useSyncExternalStore(port.subscribe, port.current);
}

/** What the app multiplies its own text sizes by: 1 where the platform scales text itself. */
export function useTextSizeFactor(): number {
  const port = useContext(TextScaleContext);
  const scale = useTextScale();
  return port.scalesTextItself ? 1 : scale;
}

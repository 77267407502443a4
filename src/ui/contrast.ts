import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ContrastPreference } from '../platform/contrast_preference';
import { fixedContrastPreference } from '../platform/contrast_preference.fixed';

/** The contrast preference seen by screens; the start-up wiring provides the platform's own. */
export const ContrastContext = createContext<ContrastPreference>(fixedContrastPreference());

/**
 * The app's colours that fall short of 4.5 : 1 on some of its light grounds (or of 3 : 1 for a
 * field's edge), each with the darker shade drawn when the member asks for more contrast. Every
 * shade keeps at least 5.5 : 1 on the greyest ground, #E9ECF1.
 */
const STRONGER: Readonly<Record<string, string>> = {
  '#D60930': '#A8001F',
  '#687387': '#464F60',
  '#079541': '#056B2F',
  '#00965E': '#006B43',
  '#087FBC': '#055C8A',
  '#A85B00': '#7A4200',
  '#008368': '#005E4B',
  '#AB6500': '#7A4800',
  '#00886B': '#00604B',
  '#C52C3B': '#A01E2B',
  '#008052': '#005E3C',
  '#267545': '#1B5632',
  '#DCE1EA': '#6B7385',
};

/** The colour as drawn with more contrast: its darker shade, or itself when it has none. */
export function strongerColor(colour: string): string {
  return STRONGER[colour.toUpperCase()] ?? colour;
}

/** Whether the member asked for more contrast. */
export function useMoreContrast(): boolean {
  const port = useContext(ContrastContext);
  return useSyncExternalStore(port.subscribe, port.current);
}

/** Maps a colour given outside a style sheet (an icon's, a picture's) to the one to draw. */
export function useColor(): (colour: string) => string {
  const more = useMoreContrast();
  return useCallback((colour: string) => (more ? strongerColor(colour) : colour), [more]);
}

import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { strongerColor, useMoreContrast } from './contrast';
import { useTextSizeFactor } from './text_scale';

type Styles = Record<string, object>;

const adaptedSheets = new WeakMap<Styles, Map<string, Styles>>();

/**
 * The style sheet with every font size and line height multiplied by `factor` and, when the
 * member asks for more contrast, every colour drawn in its stronger shade.
 */
function adaptStyles<T extends Styles>(styles: T, factor: number, moreContrast = false): T {
  if (factor === 1 && !moreContrast) return styles;
  let byKey = adaptedSheets.get(styles);
  if (!byKey) {
    byKey = new Map();
    adaptedSheets.set(styles, byKey);
  }
  const key = `${factor}:${moreContrast}`;
  let adapted = byKey.get(key);
  if (!adapted) {
    const entries = Object.entries(styles).map(([name, style]) => [
      name,
      adaptStyle(style, factor, moreContrast),
    ]);
    // Created once per setting, so the web build compiles each adapted sheet a single time.
    adapted = StyleSheet.create(Object.fromEntries(entries) as Styles);
    byKey.set(key, adapted);
  }
  return adapted as T;
}

/** `color`, `backgroundColor`, `borderTopColor` and every other colour of a style. */
const isColourProp = (prop: string) => prop === 'color' || prop.endsWith('Color');

function adaptStyle(style: object, factor: number, moreContrast: boolean): object {
  const result: Record<string, unknown> = { ...style };
  const { fontSize, lineHeight } = result;
  if (typeof fontSize === 'number') result.fontSize = fontSize * factor;
  if (typeof lineHeight === 'number') result.lineHeight = lineHeight * factor;
  if (moreContrast) {
    for (const [prop, colour] of Object.entries(result)) {
      if (isColourProp(prop) && typeof colour === 'string') result[prop] = strongerColor(colour);
    }
  }
  return result;
}

/**
 * A component's style sheet with its text sizes following the user's text scale and its colours
 * the member's contrast preference.
 */
export function useTextStyles<T extends Styles>(styles: T): T {
  const factor = useTextSizeFactor();
  const moreContrast = useMoreContrast();
  return useMemo(() => adaptStyles(styles, factor, moreContrast), [styles, factor, moreContrast]);
}

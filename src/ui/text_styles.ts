import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTextSizeFactor } from './text_scale';

type Styles = Record<string, object>;

const scaledSheets = new WeakMap<Styles, Map<number, Styles>>();

/** The style sheet with every font size and line height multiplied by `factor`. */
export function scaleTextStyles<T extends Styles>(styles: T, factor: number): T {
  if (factor === 1) return styles;
  let byFactor = scaledSheets.get(styles);
  if (!byFactor) {
    byFactor = new Map();
    scaledSheets.set(styles, byFactor);
  }
  let scaled = byFactor.get(factor);
  if (!scaled) {
    const entries = Object.entries(styles).map(([name, style]) => [
      name,
      scaleStyle(style, factor),
    ]);
    // Created once per scale, so the web build compiles each scaled sheet a single time.
    scaled = StyleSheet.create(Object.fromEntries(entries) as Styles);
    byFactor.set(factor, scaled);
  }
  return scaled as T;
}

function scaleStyle(style: object, factor: number): object {
  const { fontSize, lineHeight } = style as { fontSize?: unknown; lineHeight?: unknown };
  const result: Record<string, unknown> = { ...style };
  if (typeof fontSize === 'number') result.fontSize = fontSize * factor;
  if (typeof lineHeight === 'number') result.lineHeight = lineHeight * factor;
  return result;
}

/** A component's style sheet with its text sizes following the user's text scale. */
export function useTextStyles<T extends Styles>(styles: T): T {
  const factor = useTextSizeFactor();
  return useMemo(() => scaleTextStyles(styles, factor), [styles, factor]);
}

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions, type View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// How far above the window's bottom edge each bar fixed at the bottom of a screen reaches, so
// that a notice can stand clear of all of them (the tab bar, a screen's action bar, or both).
const reaches = new Map<number, number>();
const measures = new Map<number, () => void>();
const listeners = new Set<() => void>();
let lastId = 0;
let highest = 0;

export function reportBottomBar(id: number, reach: number | null): void {
  if (reach === null) reaches.delete(id);
  else reaches.set(id, reach);
  const next = Math.max(0, ...reaches.values());
  if (next === highest) return;
  highest = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Space between a notice and the bar below it, or the bottom of the screen. */
const GAP_ABOVE_BOTTOM_BAR = 12;

/**
 * How far above the window's bottom edge a notice stands: clear of the highest bottom bar on
 * show (the tab bar, a screen's action bar), which sit on the system inset.
 */
export function useNoticeBottom(): number {
  const insets = useSafeAreaInsets();
  const highestBar = useSyncExternalStore(subscribe, () => highest);
  return Math.max(insets.bottom, highestBar) + GAP_ABOVE_BOTTOM_BAR;
}

/**
 * Measures every bar again: a bar moves when the content above it changes, and the web reports
 * a layout only when a size changes.
 */
export function measureBottomBars(): void {
  for (const measure of [...measures.values()]) measure();
}

/**
 * For a bar fixed at the bottom of a screen: give its view the ref and the layout handler, and
 * notices stay above it while it is shown.
 */
export function useBottomBar() {
  const ref = useRef<View>(null);
  const [id] = useState(() => ++lastId);
  const { height } = useWindowDimensions();
  const onLayout = useCallback(() => {
    // A bar on a screen that is not shown has no size and reaches nowhere.
    ref.current?.measureInWindow((_x, y, _width, barHeight) =>
      reportBottomBar(id, barHeight > 0 ? Math.max(0, height - y) : 0),
    );
  }, [id, height]);
  useEffect(() => {
    measures.set(id, onLayout);
    onLayout();
  }, [id, onLayout]);
  useEffect(
    () => () => {
      measures.delete(id);
      reportBottomBar(id, null);
    },
    [id],
  );
  return { ref, onLayout };
}

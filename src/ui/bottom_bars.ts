import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions, type View } from 'react-native';

// How far above the window's bottom edge each bar fixed at the bottom of a screen reaches, so
// that a notice can stand clear of all of them (the tab bar, a screen's action bar, or both).
const reaches = new Map<number, number>();
const listeners = new Set<() => void>();
let lastId = 0;
let highest = 0;

function announce(): void {
  highest = Math.max(0, ...reaches.values());
  for (const listener of [...listeners]) listener();
}

export function reportBottomBar(id: number, reach: number | null): void {
  if (reach === null) reaches.delete(id);
  else reaches.set(id, reach);
  if (Math.max(0, ...reaches.values()) !== highest) announce();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How far above the window's bottom edge the highest bottom bar on show reaches. */
export function useBottomBarsReach(): number {
  return useSyncExternalStore(subscribe, () => highest);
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
    ref.current?.measureInWindow((_x, y) => reportBottomBar(id, Math.max(0, height - y)));
  }, [id, height]);
  // A new window size moves the bar without a layout of its own.
  useEffect(onLayout, [onLayout]);
  useEffect(() => () => reportBottomBar(id, null), [id]);
  return { ref, onLayout };
}

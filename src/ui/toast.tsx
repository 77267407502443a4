import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isApiException } from '../core/api/api_exception';
import { isFormatError } from '../core/format_error';
import { measureBottomBars, useBottomBarsReach } from './bottom_bars';
import { colors, sizes } from './theme';
import { useTextStyles } from './text_styles';

/** How long a notice stays before it goes away by itself. */
export const TOAST_DURATION_MS = 3000;

interface Notice {
  id: number;
  text: string;
  durationMs: number;
}

const listeners = new Set<(notice: Notice | null) => void>();
let lastId = 0;

/** The member-facing text of a value: service and format errors show their message, never a status. */
export function toastText(value: unknown): string {
  if (isApiException(value) || isFormatError(value)) return value.message;
  if (typeof value === 'string') return value;
  return String(value);
}

/** Shows a transient notice at the bottom of the screen; a newer notice replaces an older one. */
export function toast(value: unknown, durationMs = TOAST_DURATION_MS): void {
  const notice = { id: ++lastId, text: toastText(value), durationMs };
  for (const listener of [...listeners]) listener(notice);
}

/** Takes the notice on screen away: it belonged to something that has now succeeded. */
export function dismissToast(): void {
  for (const listener of [...listeners]) listener(null);
}

/** Space between the notice and the bar below it, or the bottom of the screen. */
const GAP_ABOVE_BOTTOM_BAR = 12;

/** A notice of any length stays a few lines, so no answer can fill the screen. */
export const TOAST_MAX_LINES = 4;

/** Draws the notices; the root mounts it once, above the screens. */
export function ToastHost() {
  const styles = useTextStyles(baseStyles);
  const insets = useSafeAreaInsets();
  const bars = useBottomBarsReach();
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(() => {
    listeners.add(setNotice);
    return () => {
      listeners.delete(setNotice);
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    measureBottomBars();
    const timer = setTimeout(() => setNotice(null), notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  return (
    // Clear of the bars at the bottom (the tab bar, a screen's action bar), which sit on the
    // system inset.
    <View
      pointerEvents="none"
      style={[styles.layer, { bottom: Math.max(insets.bottom, bars) + GAP_ABOVE_BOTTOM_BAR }]}
      testID="toast-layer"
    >
      <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text} numberOfLines={TOAST_MAX_LINES} ellipsizeMode="tail">
          {notice.text}
        </Text>
      </View>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  notice: {
    backgroundColor: colors.ink,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    maxWidth: 560,
  },
  text: {
    color: colors.white,
    fontSize: sizes.bodyMedium,
    lineHeight: sizes.bodyMedium * sizes.lineHeight,
  },
});

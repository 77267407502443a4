import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isApiException } from '../core/api/api_exception';
import { isFormatError } from '../core/format_error';
import { measureBottomBars, useNoticeBottom } from './bottom_bars';
import { colors, sizes } from './theme';
import { useTextStyles } from './text_styles';
import { WholeOnTap } from './whole_on_tap';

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

/** A notice of any length stays a few lines, so no answer can fill the screen; a tap opens it whole. */
export const TOAST_MAX_LINES = 4;

const WHOLE_NOTICE_SHARE = 0.6;

/** Draws the notices; the root mounts it once, above the screens. */
export function ToastHost() {
  const styles = useTextStyles(baseStyles);
  const bottom = useNoticeBottom();
  const { height } = useWindowDimensions();
  const [notice, setNotice] = useState<Notice | null>(null);
  // A notice opened whole is being read: it stays until the member closes it or a newer one comes.
  const [heldId, setHeldId] = useState<number | null>(null);
  const held = notice !== null && heldId === notice.id;
  // Only a cut notice takes touches (to open it whole); any other lets the finger through.
  const [cutId, setCutId] = useState<number | null>(null);
  const touchable = notice !== null && cutId === notice.id;

  useEffect(() => {
    listeners.add(setNotice);
    return () => {
      listeners.delete(setNotice);
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    measureBottomBars();
    if (held) return;
    const timer = setTimeout(() => setNotice(null), notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice, held]);

  if (!notice) return null;
  return (
    // Clear of the bars at the bottom (the tab bar, a screen's action bar), which sit on the
    // system inset.
    <View
      pointerEvents={touchable ? 'box-none' : 'none'}
      style={[styles.layer, { bottom }]}
      testID="toast-layer"
    >
      <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {/* Opened whole, a long notice scrolls within most of the screen. */}
        <ScrollView style={{ maxHeight: height * WHOLE_NOTICE_SHARE }}>
          <WholeOnTap
            key={notice.id}
            text={notice.text}
            maxLines={TOAST_MAX_LINES}
            style={styles.text}
            captionColor={colors.white}
            onWholeChange={(whole) => setHeldId(whole ? notice.id : null)}
            onCutChange={(cut) => setCutId(cut ? notice.id : null)}
          />
        </ScrollView>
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

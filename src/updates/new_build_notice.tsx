/*
 * Draws a bar near the bottom of the page whose button asks the worker to take the new web build.
 * Whether it shows comes from `useNewBuildOffer`, which follows both the ready flag and the work
 * under way, so the bar comes and goes without a prop from its parent. It keeps no state of its
 * own, and a press does nothing but call `takeNewBuild`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/text';

import { offlineWorker } from '../platform/offline_worker';
import type { OfflineWorkerPort } from '../platform/offline_worker_port';
import { useNoticeBottom } from '../ui/bottom_bars';
import { keepWords } from '../ui/keep_words';
import { useTextStyles } from '../ui/text_styles';
import { colors, sizes, weights } from '../ui/theme';
import { useNewBuildOffer } from './new_build';

export const NEW_BUILD_TEXT = '新版本已就绪';
export const NEW_BUILD_ACTION = '刷新';

/**
 * Offers the web build deployed since this page loaded, clear of the bars at the bottom. It stays
 * away while a form has unsent input or a submission runs, so the reload loses nothing.
 */
export function NewBuildNotice({ worker = offlineWorker }: { worker?: OfflineWorkerPort }) {
  const styles = useTextStyles(baseStyles);
  const bottom = useNoticeBottom();
  const offer = useNewBuildOffer();
  // Stays below the hooks: React needs the same hooks in the same order on each render, with or
  // without an offer.
  if (!offer) return null;
  // `box-none` keeps the layer itself out of touch handling, so the page beside the notice still
  // takes presses while the button takes its own.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom }]}>
      <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{NEW_BUILD_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NEW_BUILD_ACTION}
          onPress={() => worker.takeNewBuild()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.action}>{keepWords(NEW_BUILD_ACTION)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The side margins leave the bar 358 of a 390-wide screen, and `maxWidth` takes hold once the
 * screen is wider than 592. The row may wrap, so with large type the button can drop below the
 * text.
 */
const baseStyles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    backgroundColor: colors.ink,
    borderRadius: 10,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 4,
    maxWidth: 560,
    alignSelf: 'stretch',
  },
  text: {
    flexShrink: 1,
    paddingVertical: 8,
    color: colors.white,
    fontSize: sizes.bodyMedium,
    lineHeight: sizes.bodyMedium * sizes.lineHeight,
  },
  button: {
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.fingerTarget,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: sizes.buttonRadius,
  },
  pressed: { opacity: 0.7 },
  action: {
    color: colors.white,
    fontSize: sizes.bodyMedium,
    lineHeight: sizes.bodyMedium * sizes.lineHeight,
    fontWeight: weights.bold,
    textDecorationLine: 'underline',
  },
});

/*
 * Lets non-component code ask a yes/no question through a React dialog and await the answer. The
 * mounted host publishes its show function in a module variable; offerUpdate hands it the release
 * and the promise's resolve, which a button or dismissal then calls. The host must be mounted
 * first, since an earlier offer is not queued but resolves to false.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DialogButtons, ModalCard } from '../ui/modal_card';
import { colors, sizes, weights } from '../ui/theme';
import type { AppRelease } from './app_release';
import { DEFAULT_NOTES } from './update_texts';

interface Offer {
  release: AppRelease;
  answer: (yes: boolean) => void;
}

let offer: ((next: Offer) => void) | null = null;

/** Offers the release in a dialog; false for "稍后再说", a tap outside, or no dialog host. */
export function offerUpdate(release: AppRelease): Promise<boolean> {
  const show = offer;
  if (!show) return Promise.resolve(false);
  return new Promise((resolve) => show({ release, answer: resolve }));
}

/** Draws the start-up update dialog; the root mounts it once. */
export function UpdatePromptHost() {
  const [current, setCurrent] = useState<Offer | null>(null);

  useEffect(() => {
    // Held outside state because this effect runs once, so its closures would see only the first
    // value of current.
    let pending: Offer | null = null;
    const show = (next: Offer) => {
      // A newer offer replaces the open one, whose caller gets false. If it was already answered
      // this does nothing, as a promise settles only once.
      pending?.answer(false);
      pending = next;
      setCurrent(next);
    };
    offer = show;
    return () => {
      // Leaves the variable alone if another host has since published its own function.
      if (offer === show) offer = null;
      // Without this, unmounting with the dialog open would leave the caller waiting forever.
      pending?.answer(false);
    };
  }, []);

  const reply = (yes: boolean) => {
    current?.answer(yes);
    setCurrent(null);
  };

  return (
    <ModalCard
      visible={current !== null}
      onDismiss={() => reply(false)}
      backdropTestID="update-prompt-backdrop"
      inset={28}
      padding={20}
      accessibilityRole="alert"
    >
      {current ? (
        <>
          <Text style={styles.title}>{`发现新版本 ${current.release.version}`}</Text>
          <ScrollView style={styles.notes}>
            <Text style={styles.body}>
              {current.release.notes === '' ? DEFAULT_NOTES : current.release.notes}
            </Text>
          </ScrollView>
          <DialogButtons
            cancelText="稍后再说"
            confirmText="立即更新"
            onCancel={() => reply(false)}
            onConfirm={() => reply(true)}
            spaceAbove={18}
          />
        </>
      ) : null}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: weights.bold, color: colors.ink, marginBottom: 10 },
  notes: { maxHeight: 320 },
  body: {
    fontSize: sizes.bodyMedium,
    lineHeight: sizes.bodyMedium * sizes.lineHeight,
    color: colors.ink,
  },
});

import { useEffect, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, sizes, weights } from './theme';

interface Question {
  title: string;
  body: string;
  answer: (yes: boolean) => void;
}

let ask: ((question: Question) => void) | null = null;

/** Asks yes or no in a modal dialog; anything but "确认" (back button, tap outside, no host) is no. */
export function confirm(title: string, body: string): Promise<boolean> {
  Keyboard.dismiss();
  const show = ask;
  if (!show) return Promise.resolve(false);
  return new Promise((resolve) => show({ title, body, answer: resolve }));
}

/** Draws the confirm dialog; the root mounts it once. */
export function ConfirmHost() {
  const [question, setQuestion] = useState<Question | null>(null);

  useEffect(() => {
    let pending: Question | null = null;
    const show = (next: Question) => {
      // A newer question replaces an unanswered one, which counts as declined.
      pending?.answer(false);
      pending = next;
      setQuestion(next);
    };
    ask = show;
    return () => {
      if (ask === show) ask = null;
      pending?.answer(false);
    };
  }, []);

  const reply = (yes: boolean) => {
    question?.answer(yes);
    setQuestion(null);
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible={question !== null}
      onRequestClose={() => reply(false)}
    >
      <View style={styles.layer}>
        <Pressable
          testID="confirm-backdrop"
          accessibilityLabel="取消"
          style={styles.backdrop}
          onPress={() => reply(false)}
        />
        {question ? (
          <View style={styles.dialog} accessibilityRole="alert">
            <Text style={styles.title}>{question.title}</Text>
            <ScrollView style={styles.bodyScroll}>
              <Text style={styles.body}>{question.body}</Text>
            </ScrollView>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                style={styles.plain}
                onPress={() => reply(false)}
              >
                <Text style={styles.plainText}>取消</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.filled}
                onPress={() => reply(true)}
              >
                <Text style={styles.filledText}>确认</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(23, 32, 51, 0.45)',
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: weights.bold, color: colors.ink, marginBottom: 10 },
  bodyScroll: { maxHeight: 320 },
  body: {
    fontSize: sizes.bodyMedium,
    lineHeight: sizes.bodyMedium * sizes.lineHeight,
    color: colors.ink,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
  plain: {
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: sizes.buttonRadius,
  },
  plainText: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.secondary },
  filled: {
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: sizes.buttonRadius,
    backgroundColor: colors.brand,
  },
  filledText: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.white },
});

import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { Text } from './text';

import { DialogButtons, ModalCard } from './modal_card';
import { FadingScroll } from './scroll_fade';
import { colors, sizes, weights } from './theme';
import { useTextStyles } from './text_styles';

interface Question {
  title: string;
  body: string;
  answer: (yes: boolean) => void;
  buttons?: ConfirmButtons;
}

/** Button texts of a question that needs its own words; "取消" and "确认" otherwise. */
export interface ConfirmButtons {
  no: string;
  yes: string;
}

let ask: ((question: Question) => void) | null = null;

/** Asks yes or no in a modal dialog; anything but "确认" (back button, tap outside, no host) is no. */
export function confirm(title: string, body: string, buttons?: ConfirmButtons): Promise<boolean> {
  Keyboard.dismiss();
  const show = ask;
  if (!show) return Promise.resolve(false);
  return new Promise((resolve) => show({ title, body, answer: resolve, buttons }));
}

/** Draws the confirm dialog; the root mounts it once. */
export function ConfirmHost() {
  const styles = useTextStyles(baseStyles);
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
    <ModalCard
      visible={question !== null}
      onDismiss={() => reply(false)}
      backdropTestID="confirm-backdrop"
      inset={28}
      padding={20}
      accessibilityRole="alert"
    >
      {question ? (
        <>
          <Text style={styles.title}>{question.title}</Text>
          <FadingScroll testID="confirm-body-scroll">
            <Text style={styles.body}>{question.body}</Text>
          </FadingScroll>
          <DialogButtons
            onCancel={() => reply(false)}
            onConfirm={() => reply(true)}
            cancelText={question.buttons?.no}
            confirmText={question.buttons?.yes}
            spaceAbove={18}
          />
        </>
      ) : null}
    </ModalCard>
  );
}

const baseStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: weights.bold, color: colors.ink, marginBottom: 10 },
  body: {
    fontSize: sizes.bodyMedium,
    lineHeight: sizes.bodyMedium * sizes.lineHeight,
    color: colors.ink,
  },
});

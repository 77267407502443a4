/*
 * Lets the member edit the quick amounts and saves them through the store it is given. The inputs
 * are a private copy, so nothing leaves the dialog until a save succeeds. Saving validates every
 * field, normalizes the texts, writes them and closes with the normalized list; a failed write
 * keeps the dialog open for another try.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../ui/text';

import { useBusyAction } from '../../ui/busy_action';
import { DialogButtons, ModalCard } from '../../ui/modal_card';
import { FadingScroll } from '../../ui/scroll_fade';
import { colors, sizes, weights } from '../../ui/theme';
import { normalize, type QuickAmountStore } from './quick_amount_store';
import { useTextStyles } from '../../ui/text_styles';

/**
 * One message covers each way a field can be wrong, because valid drops the reason normalize
 * gives.
 */
const INVALID = '请输入大于0且最多两位小数的金额';

interface DialogProps {
  store: QuickAmountStore;
  amounts: readonly string[];
  /** The saved list, or none when closed without saving. */
  onClose: (saved: string[] | null) => void;
}

/**
 * Validity is defined as normalize not throwing, so a field accepted here can also be converted
 * when saving.
 */
function valid(text: string): boolean {
  try {
    normalize(text);
    return true;
  } catch {
    return false;
  }
}

/** Edits the five quick amounts; a tap outside does not close it. */
export function QuickAmountDialog({ store, amounts, onClose }: DialogProps) {
  const styles = useTextStyles(baseStyles);
  // Taken from the props once, on mount; a later change of amounts does not overwrite what is
  // being typed.
  const [inputs, setInputs] = useState<string[]>([...amounts]);
  // Stays false until the first save attempt, so untouched fields aren't marked early. After that
  // it remains true and each keystroke re-evaluates the marks.
  const [checked, setChecked] = useState(false);
  const { busy: saving, isBusy, run } = useBusyAction();
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // Asks isBusy directly, in addition to the disabled button, so a repeated press can't start a
    // second write.
    if (isBusy()) return;
    setChecked(true);
    // A single invalid field stops the save before the store is touched; the marks set by checked
    // show which one.
    if (!inputs.every(valid)) return;
    const normalized = inputs.map(normalize);
    // Clears the message of an earlier failed attempt, so it doesn't stand beside a save in
    // progress.
    setError(null);
    await run(async (shown) => {
      try {
        await store.save(normalized);
      } catch {
        // Shown inside the dialog, which stays open with the amounts.
        if (shown()) setError('保存失败，请重试');
        return;
      }
      // Reached only after the write has succeeded, and outside the try, so an error thrown by the
      // caller's handler is not reported as a failed save. The caller gets 12.5 for a typed 12.50.
      onClose(normalized);
    });
  };

  // While saving, dismissal, both buttons and the inputs are all inactive, so the dialog can't be
  // closed with null during a write. Rows can use their index as key because edits replace entries
  // without adding, removing or moving any.
  return (
    <ModalCard
      visible
      onDismiss={() => (saving ? undefined : onClose(null))}
      onBackdrop={() => undefined}
      backdropTestID="quick-amount-backdrop"
      inset={24}
      padding={20}
    >
      <Text style={styles.title}>设置快捷金额</Text>
      <FadingScroll style={styles.scroll} testID="quick-amounts-scroll">
        <Text style={styles.help}>设置5个常用金额，保存在本机。投注仍按当期限额校验。</Text>
        {inputs.map((value, index) => (
          <View key={index} style={styles.field}>
            <Text style={styles.label}>{`快捷金额 ${index + 1}`}</Text>
            <TextInput
              testID={`quick-amount-input-${index}`}
              accessibilityLabel={`快捷金额 ${index + 1}`}
              value={value}
              editable={!saving}
              keyboardType="decimal-pad"
              maxLength={12}
              onChangeText={(text) =>
                setInputs((old) => old.map((item, i) => (i === index ? text : item)))
              }
              style={[styles.input, checked && !valid(value) && styles.invalid]}
            />
            {checked && !valid(value) ? <Text style={styles.error}>{INVALID}</Text> : null}
          </View>
        ))}
        {error !== null ? <Text style={styles.error}>{error}</Text> : null}
      </FadingScroll>
      <DialogButtons
        onCancel={() => onClose(null)}
        cancelDisabled={saving}
        onConfirm={() => void save()}
        confirmText={saving ? '保存中…' : '保存'}
        confirmDisabled={saving}
        spaceAbove={16}
      />
    </ModalCard>
  );
}

const baseStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: weights.bold, color: colors.ink, marginBottom: 8 },
  scroll: { maxHeight: 420 },
  help: { fontSize: 12, lineHeight: 18, color: colors.secondary },
  field: { marginTop: 12 },
  label: { fontSize: 12, color: colors.secondary, marginBottom: 4 },
  input: {
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 12,
    borderRadius: sizes.inputRadius,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    fontSize: sizes.bodyMedium,
    color: colors.ink,
  },
  invalid: { borderColor: colors.brand },
  error: { marginTop: 4, fontSize: 12, color: colors.brand },
});
